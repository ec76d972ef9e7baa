// The host in a plain browser: the page itself plays the native side.
import { CallbackRegistry } from "./CallbackRegistry";
import { HostCore, type HostServices, type HostShell } from "./HostCore";

const TOAST_SHORT_MS = 2000;
const TOAST_LONG_MS = 3500;

class PageShell implements HostShell {
  toast(message: string, long: boolean): void {
    const box = document.createElement("div");
    box.className = "host-toast";
    box.setAttribute("role", "status");
    box.textContent = message;
    Object.assign(box.style, {
      position: "fixed",
      left: "50%",
      bottom: "48px",
      transform: "translateX(-50%)",
      maxWidth: "80%",
      padding: "8px 16px",
      borderRadius: "16px",
      background: "rgba(40,40,40,0.9)",
      color: "#fff",
      font: "14px sans-serif",
      zIndex: "2147483647",
      pointerEvents: "none",
    });
    document.body.appendChild(box);
    setTimeout(() => box.remove(), long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  }

  splash(visible: boolean): void {
    const splash = document.getElementById("splash");
    if (splash) splash.style.display = visible ? "" : "none";
  }

  openExternal(url: string): void {
    window.open(url, "_blank", "noopener");
  }

  alert(message: string): void {
    window.alert(message);
  }

  exit(): void {
    // A browser closes only windows a script opened; elsewhere the page stays.
    window.close();
  }

  reload(): void {
    window.location.reload();
  }

  launchUrl(): string | undefined {
    const value = (window as unknown as { invokeString?: unknown }).invokeString;
    return typeof value === "string" ? value : undefined;
  }

  later(work: () => void, ms: number): void {
    setTimeout(work, ms);
  }
}

export class WebHost extends HostCore {
  constructor(services: HostServices) {
    super(new CallbackRegistry(window as unknown as Record<string, unknown>), services, new PageShell());
  }

  /**
   * A browser paints the page's own first screen at once, so the splash need not cover a web view's slow
   * first paint: it goes as soon as the screen under it has been painted (the frame after the next one).
   */
  override hideSplash(): void {
    requestAnimationFrame(() => requestAnimationFrame(() => this.shell.splash(false)));
  }
}
