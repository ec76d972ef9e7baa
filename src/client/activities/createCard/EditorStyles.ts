// The card editor's look, put into the page once.
const CSS = `
.orv-editor-top { border: 1px solid #c8c8c8; border-radius: 6px; margin: 6px 0; background: #fff; }
.orv-editor-side-button { min-height: 64px; font-size: 13px; }
.orv-editor-boxes { padding: 4px; }
.orv-editor-box { width: 100%; box-sizing: border-box; min-height: 44px; margin: 2px 0; font-size: 16px; padding: 4px 6px; border: 1px solid #9a9a9a; border-radius: 4px; color: #1a1a1a; background: #fff; }
.orv-editor-heading { font-weight: bold; padding: 8px 6px; color: #1a1a1a; }
.orv-editor-row { border-top: 1px solid #ddd; padding: 4px 2px; min-height: 44px; }
.orv-editor-check { width: 28px; height: 28px; margin: 8px; }
.orv-editor-number { padding: 0 4px; color: #1a1a1a; white-space: nowrap; }
.orv-editor-faces { flex: 1; cursor: pointer; }
.orv-editor-face { width: 100%; box-sizing: border-box; min-height: 32px; font-size: 15px; border: 0; background: transparent; color: #1a1a1a; pointer-events: none; }
.orv-editor-face-picture { width: 80px; height: 60px; object-fit: contain; pointer-events: none; }
.orv-editor-edit { height: 24px; width: 24px; margin: 10px; }
.orv-editor-face-page .orv-editor-input { width: 100%; box-sizing: border-box; min-height: 48px; font-size: 18px; padding: 6px; border: 1px solid #6a6a6a; border-radius: 4px; color: #1a1a1a; background: #fff; }
.orv-editor-icon { width: 44px; height: 44px; margin: 6px; cursor: pointer; }
.orv-editor-picture { width: 200px; height: 150px; object-fit: contain; }
.orv-editor-hint { width: 60px; height: 44px; cursor: pointer; }
.orv-editor-area { padding: 12px 4px; }
`;

/**
 * Shared by every caller of this module and never set back to false here, so a style element
 * removed from the page later would not be put back by another install.
 */
let installed = false;

export const EditorStyles = {
  // Both CreateCardViewImpl and InputContentView call this in their constructors; whichever is
  // built first adds the rules, and later calls return at once.
  install(): void {
    // Without a document the call returns before the flag is set, so a later call made once a
    // document exists still installs the rules.
    if (installed || typeof document === "undefined") return;
    installed = true;
    const style = document.createElement("style");
    // Becomes the attribute data-owner="card-editor", which marks the element in the page's head.
    style.dataset.owner = "card-editor";
    style.textContent = CSS;
    // The rules take effect only from here, once the filled element joins the document.
    document.head.appendChild(style);
  },
};
