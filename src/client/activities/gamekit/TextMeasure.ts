// How the card faces measure their text while fitting it. The page measures real layout; tests put a stub.

export interface TextMeasure {
  /** Height of the element's content in px, overflow included. */
  contentHeight(element: HTMLElement): number;
  /** Width of the element's content in px, overflow included. */
  contentWidth(element: HTMLElement): number;
}

export const layoutMeasure: TextMeasure = {
  contentHeight: (element) => element.scrollHeight,
  contentWidth: (element) => element.scrollWidth,
};
