// Installs the toolkit's base theme and the app's own look into the page.
import { Theme, Viewport } from "../../platform/ui";
import { orvThemeCss as css } from "./orvThemeCss";

export const OrvTheme = {
  install(doc: Document = document): void {
    Viewport.setUp(doc);
    Theme.install("orv-theme", css, doc);
  },
};
