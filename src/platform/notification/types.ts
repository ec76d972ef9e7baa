// The status-bar notice.

export interface StatusNotification {
  /** Shows a notice under a tag, replacing one of the same tag; answers whether it could be shown. */
  show(tag: string, title: string, body: string): Promise<boolean>;
  /** Removes the notice of the tag (every notice when no tag is given). */
  clear(tag?: string): void;
}
