// The device's preferences store: text values by key, kept across runs.

export interface Preferences {
  /** Every key with its value. */
  loadAll(): Promise<Record<string, string>>;
  /** The value of one key, or null when the key was never set. */
  get(key: string): Promise<string | null>;
  /** Sets one key. Fails with "storage-full" or "unavailable" (PlatformError) when it cannot be kept. */
  set(key: string, value: string): Promise<void>;
}
