// Placeholder of the image-pack download button of a vocabulary topic; the card library's own work replaces it.
// The data manager only keeps one per topic folder for the run.
export class MultimediaDownloader {
  constructor(readonly folderId: number) {}

  /** Back to the state before any download (the settings screen's clear-images action). */
  reset(): void {}
}
