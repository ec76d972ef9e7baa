// The speech recognizer.

export interface RecognizeOptions {
  /** Shown to the user while listening. */
  prompt: string;
  /** A locale such as "en-US" or "fr-FR". */
  language: string;
  /** At most this many results (1 to 5). */
  maxResults: number;
}

export interface SpeechRecognizer {
  /**
   * Listens once; answers the candidate texts, best first. Fails with "not-available" where the
   * device cannot recognize speech, "not-allowed" without microphone permission, "cancelled"
   * when nothing was heard.
   */
  recognize(options: RecognizeOptions): Promise<string[]>;
  /** Ends a running recognition (it then ends as "cancelled" when it had no result). */
  cancel(): void;
}
