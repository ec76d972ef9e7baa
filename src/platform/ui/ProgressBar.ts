import { Widget } from "./Widget";

/** A thin full-width bar that runs while something loads. */
export class ProgressBar extends Widget {
  constructor(label = "Loading") {
    super("div");
    this.element.className = "ui-progressbar";
    this.element.setAttribute("role", "progressbar");
    this.element.setAttribute("aria-label", label);
    const bar = document.createElement("div");
    bar.className = "ui-progressbar-run";
    this.element.appendChild(bar);
  }
}
