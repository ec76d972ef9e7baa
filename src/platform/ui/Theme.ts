// Puts a style sheet into the page once, by name (the toolkit's base theme, the app's own).
import { baseThemeCss as baseTheme } from "./baseTheme";

export const Theme = {
  install(name = "ui-base-theme", css: string = baseTheme, doc: Document = document): void {
    if (doc.getElementById(name)) return;
    const style = doc.createElement("style");
    style.id = name;
    style.textContent = css;
    doc.head.appendChild(style);
  },
};
