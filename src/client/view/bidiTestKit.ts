// Tests of outside text's direction: is a text alone in an element that isolates it from its row?

/** True when the text is the whole content of a `<bdi>` or an element with a `dir` inside the root. */
export function isolatedText(root: Element, text: string): boolean {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.textContent ?? "").includes(text)) continue;
    for (let at = node.parentElement; at && at !== root.parentElement; at = at.parentElement) {
      if (at.tagName === "BDI" || at.hasAttribute("dir")) return at.textContent === text;
    }
    return false;
  }
  return false;
}
