// Status-bar notices through the Notification API, only where the user already allowed them:
// the app never asks for the permission on its own.
import type { StatusNotification } from "./types";

export class WebNotification implements StatusNotification {
  private shown = new Map<string, Notification>();

  async show(tag: string, title: string, body: string): Promise<boolean> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return false;
    try {
      this.shown.get(tag)?.close();
      this.shown.set(tag, new Notification(title, { body, tag }));
      return true;
    } catch {
      // Some browsers allow notices only from a service worker.
      return false;
    }
  }

  clear(tag?: string): void {
    for (const [key, notice] of this.shown) {
      if (tag !== undefined && key !== tag) continue;
      notice.close();
      this.shown.delete(key);
    }
  }
}
