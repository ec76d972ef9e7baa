// Portrait or landscape, from the screen where it tells, else from the window's shape; and a handler
// for each change.
import { registration, type HandlerRegistration } from "./types";

export type ScreenOrientation = "portrait" | "landscape";

export class OrientationWatcher {
  private handlers: Array<(orientation: ScreenOrientation) => void> = [];
  private last: ScreenOrientation;
  /**
   * An arrow field keeps `this` bound and gives one fixed function reference, which
   * `removeEventListener` needs to find it again. One turn of the device can raise both window
   * events; the comparison with `last` lets only the first that sees a new value reach the
   * handlers.
   */
  private readonly onChange = () => {
    const now = OrientationWatcher.current(this.win);
    if (now === this.last) return;
    this.last = now;
    for (const handler of [...this.handlers]) handler(now);
  };

  constructor(private readonly win: Window = window) {
    this.last = OrientationWatcher.current(win);
  }

  static current(win: Window = window): ScreenOrientation {
    const type = win.screen?.orientation?.type;
    // Only the prefix counts: "landscape-secondary" gives "landscape", and a type with any other
    // start gives "portrait".
    if (typeof type === "string" && type) return type.startsWith("landscape") ? "landscape" : "portrait";
    // A square window, say 500 by 500, counts as portrait because the comparison is strict.
    return win.innerWidth > win.innerHeight ? "landscape" : "portrait";
  }

  addOrientationChangeHandler(handler: (orientation: ScreenOrientation) => void): HandlerRegistration {
    // The window listeners exist only while at least one handler is registered.
    if (this.handlers.length === 0) {
      this.win.addEventListener("resize", this.onChange);
      this.win.addEventListener("orientationchange", this.onChange);
    }
    this.handlers.push(handler);
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
      if (this.handlers.length === 0) {
        this.win.removeEventListener("resize", this.onChange);
        this.win.removeEventListener("orientationchange", this.onChange);
      }
    });
  }
}
