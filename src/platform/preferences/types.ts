// The device's preferences store: text values by key, kept across runs.

export interface Preferences {
  /** Every key with its value. */
  loadAll(): Promise<Record<string, string>>;
  /** The value of one key, or null when the key was never set. */
  get(key: string): Promise<string | null>;
  /**
   * Sets one key, kept by the time the call returns (the answer comes later). Fails with "storage-full" or
   * "unavailable" (PlatformError) when it cannot be kept.
   */
  set(key: string, value: string): Promise<void>;
}
