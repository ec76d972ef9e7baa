// Text-to-speech, with the file helpers the app reaches through the speech plug-in.

export interface Tts {
  /** Starts the engine; answers the language codes it speaks (for example "en", "fr", "zh-CN"). */
  startup(): Promise<string[]>;
  /** Stops any speech. */
  stop(): Promise<void>;
  /** Releases the engine. */
  shutdown(): Promise<void>;
  /**
   * Speaks the text in a language. Where the device can render into a file, the answer is the
   * file's path (it contains "multimedia/sound"); otherwise the text is spoken directly and the
   * answer is "1". Fails with "not-available" when the device has no voice; never hangs.
   */
  speak(text: string, language: string, fileName: string, cardSetId: string): Promise<string>;
  /** Online speech into a sound file: answers the file's path; fails without detail otherwise. */
  googleSpeak(text: string, language: string, fileName: string, cardSetId: string): Promise<string>;
  /** Deletes the cached sound files of one card set (decimal id), or all of them for "". */
  clearCache(key: string): Promise<void>;
  /** Deletes the cached images of one pack (its folder name), or all of them for "". */
  clearImages(key: string): Promise<void>;
  moveFile(source: string, target: string): Promise<void>;
  removeFile(path: string): Promise<void>;
}
