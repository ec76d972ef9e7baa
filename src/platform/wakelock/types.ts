// Keeps the screen on while the user studies.

export interface WakeLock {
  /** Fails with "not-available" or "not-allowed" where the screen cannot be kept on. */
  acquire(): Promise<void>;
  /** Harmless when not held. */
  release(): Promise<void>;
  isHeld(): boolean;
}
