/*
 * Sends touches to a gallery page and checks what its widgets make of them, using counters on
 * window.gallery, the class names recorded during transitions, and the elements themselves. Most
 * tests share one page, its DevTools session and its counters, so they depend on running in order:
 * the drawer test, for instance, expects the OK count left by the dialog test. The screenshots at
 * the end use new contexts and start from an untouched page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launch, mobileContext, newAppContext, openApp } from "./browser";

// Real touches through the DevTools protocol: Chromium turns them into touch and pointer events.
async function touchPath(cdp: CDPSession, points: Array<[number, number]>, holdMs = 0, stepMs = 16): Promise<void> {
  // The path needs at least one point. With a single point the finger goes down and up in place,
  // which is a tap, or a long tap when holdMs is large.
  const [first, ...rest] = points;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: first![0], y: first![1] }] });
  // The hold comes before the first move, so a path with several points would press, wait and then
  // drag.
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  let last = first!;
  for (const point of rest) {
    // About one frame at 60 Hz passes between moves, so the page sees a moving finger and not one
    // jump.
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: point[0], y: point[1] }] });
    last = point;
  }
  void last;
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The point is in viewport coordinates, which is what the touch commands expect. An element
 * without a box raises an error here, where the selector can still be named.
 */
async function centre(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function tapOn(cdp: CDPSession, page: Page, selector: string): Promise<void> {
  // Scrolling has to come before measuring, because it changes the element's place in the
  // viewport.
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  await touchPath(cdp, [await centre(page, selector)]);
}

/** Waits until no show or hide transition runs (each carries a ui-anim- class while it runs). */
async function motionSettled(page: Page): Promise<void> {
  // A transition that has not begun also counts as none, so this is of use only once the change
  // has started.
  await expect.poll(() => page.locator('[class*="ui-anim-"]').count()).toBe(0);
}

/** Waits until the transitions have ended and every picture on the page has loaded or failed. */
async function pageSettled(page: Page): Promise<void> {
  // The list of images is read afresh at each attempt, so pictures added in the meantime are
  // waited for as well.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await motionSettled(page);
}

/**
 * A counter the page has not touched yet reads as 0, so a test can compare it without a special
 * case.
 */
const counter = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { gallery: Record<string, unknown> }).gallery[n] ?? 0, name);

/** Records every class name the element matching the selector ever carries. */
async function watchClasses(page: Page): Promise<void> {
  // Transition classes come and go too fast for polling, so an observer collects them. Each call
  // puts a new set on the window; an observer from an earlier call keeps filling its own old set,
  // so the new record starts empty.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { seenClasses: Set<string> }).seenClasses = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        // The class list is read when the observer's callback runs, so a class added and removed
        // again before that leaves no trace.
        const target = record.target as Element;
        if (target.classList) for (const name of target.classList) seen.add(name);
        // An element inserted with its classes already set causes no attribute record, so added
        // nodes are read here; their descendants are not.
        for (const node of record.addedNodes) if (node instanceof Element) for (const name of node.classList) seen.add(name);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
  });
}
/**
 * The set is spread into an array because the result has to cross from the page to the test as
 * plain data.
 */
const seenClasses = (page: Page) => page.evaluate(() => [...(window as unknown as { seenClasses: Set<string> }).seenClasses]);

describe("touch toolkit and widget kit in a phone browser", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  // Collects the messages of native dialogs. If it stays empty, none of the alert calls in the
  // test markup has run.
  const alerts: string[] = [];

  beforeAll(async () => {
    browser = await launch();
    context = await mobileContext(browser);
    page = await openApp(context, "test/pages/gallery.html");
    // Once a listener is attached, a native dialog waits for it to answer, so without the
    // dismissal the page would hang.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.waitForFunction(() => document.body.dataset.ready === "1");
    cdp = await context.newCDPSession(page);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("a tap, a swipe and a long tap reach their handlers, and a long tap is not also a tap", async () => {
    const [x, y] = await centre(page, "#tap-area");
    // A drift of 10 px across and 5 px down must still count as a tap.
    await touchPath(cdp, [[x, y], [x + 10, y + 5]]);
    await expect.poll(() => counter(page, "tap")).toBe(1);
    // The finger travels from x - 80 to x + 80, that is 160 px to the right with 8 px of downward
    // drift, in three moves over roughly 50 ms.
    await touchPath(cdp, [[x - 80, y], [x - 40, y + 4], [x + 20, y + 6], [x + 80, y + 8]]);
    await expect.poll(() => counter(page, "swipe")).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { gallery: Record<string, unknown> }).gallery.swipeDirection)).toBe("right");
    // The finger rests for 900 ms without moving.
    await touchPath(cdp, [[x, y]], 900);
    await expect.poll(() => counter(page, "longTap")).toBe(1);
    // Both counts must still be 1 from the gestures above: the finger has been lifted by now, so a
    // tap counted in addition would show.
    expect(await counter(page, "tap")).toBe(1);
    expect(await counter(page, "swipe")).toBe(1);
  });

  it("a caller's title holding markup shows as text, and the app's own markup is sanitised", async () => {
    const title = page.locator(".orv-header-title");
    expect(await title.textContent()).toBe("<img src=x onerror=alert(1)>");
    // With the title read as markup there would be an image element here and its text would be
    // empty.
    expect(await title.locator("img").count()).toBe(0);
    const cleaned = await page.evaluate(() =>
      (window as unknown as { uiMarkup: { sanitize(m: string): string } }).uiMarkup.sanitize('<b>ok</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>'),
    );
    // The plain bold tag has to survive, or a sanitiser that throws everything away would pass the
    // next check too.
    expect(cleaned).toContain("<b>ok</b>");
    expect(cleaned).not.toMatch(/onerror|<script|javascript:/);
    expect(alerts).toEqual([]);
  });

  it("a dialog pops in with its transition and goes with its reverse; OK calls back", async () => {
    // Watching has to start before the tap, or the opening class could be gone before anyone
    // looks.
    await watchClasses(page);
    await tapOn(cdp, page, "#open-confirm");
    const dialog = page.locator("#confirm-dialog");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await seenClasses(page)).toContain("ui-anim-pop-in");
    expect(await dialog.locator(".Orv-DialogPanel-title").textContent()).toBe("<img src=x onerror=alert(1)>");
    // Finding a real b element shows that the message keeps its markup, unlike the title, which is
    // plain text.
    expect(await dialog.locator(".Orv-DialogPanel-message b").textContent()).toBe("studying");
    expect(await dialog.locator(".Orv-dialog-buttonBar button").allTextContents()).toEqual(["Ok", "Cancel"]);
    // The button's place is measured just before the touch, so the dialog must have stopped moving
    // or the touch could miss.
    await motionSettled(page);
    await tapOn(cdp, page, "#confirm-dialog .Orv-dialog-ok");
    await expect.poll(() => counter(page, "dialogOk")).toBe(1);
    expect(await seenClasses(page)).toContain("ui-anim-pop-out");
    // Waiting for the glass to leave the page also means that the dialog is completely gone before
    // the cancel count is read.
    await expect.poll(() => page.locator(".ui-glass").count()).toBe(0);
    expect(await counter(page, "dialogCancel")).toBe(0);
    expect(alerts).toEqual([]);
  });

  it("a sliding window slides in over the screen and the back key closes it before the dialogs", async () => {
    // The dialog is opened again and left open, so that the drawer has something to lie over.
    await tapOn(cdp, page, "#open-confirm");
    await expect.poll(() => page.locator("#confirm-dialog").isVisible()).toBe(true);
    await watchClasses(page);
    // The two events share one pointer id and one position, which makes them a press and release
    // in place. Being dispatched on the button itself, they skip hit testing, so the open dialog
    // cannot intercept them.
    await page.evaluate(() => {
      // the drawer opens from code here; the header's menu button opens it the same way
      (document.querySelector(".orv-header-panel .btnHeader") as HTMLElement).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, isPrimary: true, pointerId: 77, clientX: 10, clientY: 10 }));
      (document.querySelector(".orv-header-panel .btnHeader") as HTMLElement).dispatchEvent(new PointerEvent("pointerup", { bubbles: true, isPrimary: true, pointerId: 77, clientX: 10, clientY: 10 }));
    });
    const drawer = page.locator("#gallery-window");
    await expect.poll(() => drawer.isVisible()).toBe(true);
    expect(await seenClasses(page)).toContain("ui-anim-slide-left-in");
    await motionSettled(page);
    const box = await drawer.boundingBox();
    expect(box?.x).toBe(0);
    expect(box?.height).toBeGreaterThan(800);
    // the drawer is over the dialog
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest("#gallery-window") !== null, [40, 300]);
    // The element found at the point (40, 300) is the topmost one there, so it shows the stacking
    // order and not mere visibility.
    expect(onTop).toBe(true);
    expect(await drawer.locator(".leftMenu-titleItem").allTextContents()).toEqual(["Home", "Schedule", "<b>not bold</b>"]);

    // One press closes one layer: the first takes the drawer and must leave the dialog, the second
    // takes the dialog.
    await page.keyboard.press("Escape");
    await expect.poll(() => drawer.isVisible()).toBe(false);
    expect(await page.locator("#confirm-dialog").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("#confirm-dialog").count()).toBe(0);
    // The 1 comes from the test before. Closing with the key must call neither the OK nor the
    // cancel handler.
    expect(await counter(page, "dialogOk")).toBe(1);
    expect(await counter(page, "dialogCancel")).toBe(0);
  });

  it("a background tap closes the drawer", async () => {
    await page.evaluate(() => (document.querySelector("#open-drawer") as HTMLElement).click());
    const drawer = page.locator("#gallery-window");
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await motionSettled(page);
    // The point must lie to the right of the drawer, and the drawer must be at rest, for the touch
    // to land on the background.
    await touchPath(cdp, [[360, 500]]);
    await expect.poll(() => drawer.isVisible()).toBe(false);
  });

  it("a slide-up sheet rises from the bottom and a background tap closes it", async () => {
    await watchClasses(page);
    await page.evaluate(() => (document.querySelector("#open-sheet") as HTMLElement).click());
    const sheet = page.locator("#gallery-sheet");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await seenClasses(page)).toContain("ui-anim-slide-up-in");
    await motionSettled(page);
    const box = await sheet.boundingBox();
    // The sheet's lower edge, its top plus its height, must sit at 844 px; rounding absorbs
    // fractions of a pixel. A missing box would give 0 and fail.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844);
    await touchPath(cdp, [[195, 100]]);
    // The sheet is expected to leave the document, whereas the drawer above is merely expected to
    // be hidden.
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it("the suggest box offers matches as the user types and takes the chosen one", async () => {
    const box = page.locator("#gallery-suggest input");
    await box.scrollIntoViewIfNeeded();
    await box.fill("bio");
    const items = page.locator(".suggestPopup .ui-suggest-item");
    await expect.poll(() => items.allTextContents()).toEqual(["Biology", "Biochemistry"]);
    // Two presses end on the second match, so the result differs from what taking the first match
    // would give.
    await box.press("ArrowDown");
    await box.press("ArrowDown");
    await box.press("Enter");
    expect(await box.inputValue()).toBe("Biochemistry");
    expect(await page.evaluate(() => (window as unknown as { gallery: Record<string, unknown> }).gallery.suggestion)).toBe("Biochemistry");
    await expect.poll(() => items.count()).toBe(0);
  });

  it("the scroll panel reports a scroll that comes to rest at the bottom", async () => {
    await page.evaluate(() => {
      const scroller = document.querySelector("#gallery > .ui-scroll") as HTMLElement;
      // The value is larger than the greatest possible offset; the browser limits it, which puts
      // the panel exactly at its end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => counter(page, "bottom")).toBe(1);
  });

  it("looks right: screenshots of the gallery go to test-results/screenshots", async () => {
    // The viewport is 2600 px high because a screenshot covers just the viewport, and this way far
    // more of the gallery fits into one picture.
    const tall = await newAppContext(browser, { viewport: { width: 390, height: 2600 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const whole = await openApp(tall, "test/pages/gallery.html");
    await whole.waitForFunction(() => document.body.dataset.ready === "1");
    await pageSettled(whole);
    await whole.screenshot({ path: "test-results/screenshots/gallery.png" });
    await tall.close();

    const phone = await mobileContext(browser);
    const view = await openApp(phone, "test/pages/gallery.html");
    await view.waitForFunction(() => document.body.dataset.ready === "1");
    await view.evaluate(() => (document.querySelector("#open-confirm") as HTMLElement).click());
    await pageSettled(view);
    await view.screenshot({ path: "test-results/screenshots/gallery-dialog.png" });
    // Each window is closed before the next one opens, so the pictures do not pile up; the next
    // settling wait covers this closing transition too.
    await view.keyboard.press("Escape");
    await view.evaluate(() => (document.querySelector("#open-drawer") as HTMLElement).click());
    await pageSettled(view);
    await view.screenshot({ path: "test-results/screenshots/gallery-drawer.png" });
    await view.keyboard.press("Escape");
    await view.evaluate(() => (document.querySelector("#open-choices") as HTMLElement).click());
    await pageSettled(view);
    await view.screenshot({ path: "test-results/screenshots/gallery-choices.png" });
    await view.keyboard.press("Escape");
    // Both are opened in one step, so that the busy sign and the toast appear in the same picture.
    await view.evaluate(() => {
      (document.querySelector("#open-busy") as HTMLElement).click();
      (document.querySelector("#open-toast") as HTMLElement).click();
    });
    await pageSettled(view);
    await view.screenshot({ path: "test-results/screenshots/gallery-busy.png" });
    await phone.close();
  });
});
