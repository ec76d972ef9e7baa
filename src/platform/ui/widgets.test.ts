// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CellList } from "./CellList";
import { FittedImage } from "./FittedImage";
import { HashHistory } from "./HashHistory";
import { Label } from "./Label";
import { Markup, TrustedMarkup } from "./Markup";
import { OrientationWatcher } from "./OrientationWatcher";
import { pointer } from "./pointerTestKit";
import { PopinDialog } from "./PopinDialog";
import { PopupPanel } from "./PopupPanel";
import { ScreenDisplay } from "./ScreenDisplay";
import { ScrollPanel } from "./ScrollPanel";
import { Slider } from "./Slider";
import { Transition } from "./Transition";
import { Widget } from "./Widget";
import { settle } from "../../../test/support/settle";

// Drives the toolkit's widgets in a simulated DOM and checks what a user or caller would notice:
// text, focus, taps, reported values and rows drawn. Transitions are off when a test begins, so a
// test that needs a running animation turns them on itself. Several tests take over a browser
// service (animation frames, timers, the intersection observer) and fire it by hand, which lets
// them look at the state both before and after the delayed step.
beforeEach(() => Transition.setEnabled(false));
// The transition switch is shared by all the tests here, so it is put back along with the page and
// the spied functions; otherwise one test's setup would leak into the next.
afterEach(() => {
  document.body.replaceChildren();
  Transition.setEnabled(true);
  vi.restoreAllMocks();
});

describe("text and markup", () => {
  // Parsed as markup this becomes an img element with an onerror handler; shown as text it stays
  // one string.
  const hostile = "<img src=x onerror=alert(1)>";

  // Sanitising itself is checked in Chromium (test/e2e/ui.e2e.ts): DOMPurify needs a real DOM.
  it("shows a caller's text as text, in every text entry point", () => {
    const label = new Label(hostile);
    label.setContent(hostile);
    expect(label.getElement().querySelector("img")).toBeNull();
    expect(label.getText()).toBe(hostile);
    expect(Markup.escape(hostile)).toBe("&lt;img src=x onerror=alert(1)&gt;");
    expect(Markup.isEmpty(new TrustedMarkup(""))).toBe(true);
  });

  it("never lets markup through a purifier that does not clean (this test DOM): it is shown as text", () => {
    const label = new Label("");
    label.setContent(new TrustedMarkup(`<b>bold</b>${hostile}`));
    const img = label.getElement().querySelector("img");
    // Either outcome passes: no image at all, or an image that lost its onerror attribute. The
    // word "bold" has to survive in both.
    expect(img === null || img.getAttribute("onerror") === null).toBe(true);
    expect(label.getText()).toContain("bold");
  });

  // Each row is an input and its result. The data: and javascript: schemes collapse to "#", while
  // http, mailto and relative addresses pass. In the last row %20 is already a valid escape and
  // stays, but the % before "zz" is not followed by two hex digits, so it becomes %25.
  it.each([
    ["http://a.example/x.png", "http://a.example/x.png"],
    ["images/user.png", "images/user.png"],
    ["mailto:me@example.com", "mailto:me@example.com"],
    ["data:image/png;base64,AAAA", "#"],
    ["javascript:alert(1)", "#"],
    ["a b\"c.png", "a%20b%22c.png"],
    ["x%20y%zz.png", "x%20y%25zz.png"],
  ])("keeps %s as %s", (url, expected) => {
    expect(Markup.safeUrl(url)).toBe(expected);
  });
});

describe("stepped slider", () => {
  it("counts steps from 0 to max - 1 and refuses anything else", () => {
    const slider = new Slider("Rounds");
    const heard = vi.fn();
    slider.addValueChangeHandler(heard);
    // The maximum is a count of steps, not the highest value: 16 allows 0 to 15, which is why 16
    // itself is refused below.
    slider.setMax(16);
    slider.setValue(0);
    slider.setValue(15);
    expect(slider.getValue()).toBe(15);
    expect(heard.mock.calls.map((c) => c[0])).toEqual([0, 15]);
    expect(() => slider.setValue(16)).toThrow(RangeError);
    expect(() => slider.setValue(-1)).toThrow(RangeError);
    expect(() => slider.setMax(0)).toThrow(RangeError);
    // A refused call must leave the slider as it was, so the value is still the 15 set before the
    // three throws.
    expect(slider.getValue()).toBe(15);
  });
});

describe("fitted image", () => {
  // Columns are the image's size, the box, then the expected size. 400x200 in 100x100 scales by
  // the smaller ratio, 100/400, giving 100x50. 50x40 already fits and is not enlarged, and a zero
  // side gives 0x0.
  it.each([
    [400, 200, 100, 100, 100, 50],
    [200, 400, 100, 100, 50, 100],
    [50, 40, 100, 100, 50, 40],
    [0, 40, 100, 100, 0, 0],
  ])("fits %ix%i into %ix%i as %ix%i", (w, h, mw, mh, ew, eh) => {
    expect(FittedImage.fittedSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe("pop-in dialog", () => {
  it("closes on a background tap only when the touch began and ended on the background and it is allowed", async () => {
    const dialog = new PopinDialog({ hideOnBackgroundTap: false });
    dialog.setWidget(new Label("content"));
    dialog.show();
    await settle();
    pointer(dialog.glass, "pointerdown");
    pointer(dialog.glass, "pointerup");
    expect(dialog.isShowing()).toBe(true);

    dialog.setHideOnBackgroundTap(true);
    // A press that slides off the panel onto the background is not a background tap, even now that
    // such taps may close the dialog.
    pointer(dialog.getElement(), "pointerdown"); // began on the panel
    pointer(dialog.glass, "pointerup");
    expect(dialog.isShowing()).toBe(true);

    pointer(dialog.glass, "pointerdown");
    pointer(dialog.glass, "pointerup");
    expect(dialog.isShowing()).toBe(false);
    // The dialog counts as closed as soon as the tap ends; the glass leaving the page is checked
    // only after pending work has run.
    await settle();
    expect(dialog.glass.isConnected).toBe(false);
  });
});

describe("transitions", () => {
  it("a transition started on an element ends the one running there", async () => {
    Transition.setEnabled(true);
    const element = document.createElement("div");
    let firstDone = false;
    void Transition.run(element, "fade", "out").then(() => (firstDone = true));
    const second = Transition.run(element, "fade", "in");
    // Checked right after the second call, with no wait: the first animation's class must already
    // be gone, or both would play on the element.
    expect([...element.classList]).toEqual(["ui-anim-fade-in"]);
    // No animationend was sent for the first transition, so its promise can only have resolved
    // because the second one replaced it.
    await Promise.resolve();
    expect(firstDone).toBe(true);
    element.dispatchEvent(new Event("animationend"));
    await second;
    expect(element.classList.length).toBe(0);
  });

  it("a popup shown again while it fades out stays on the page, fading in", async () => {
    Transition.setEnabled(true);
    const popup = new PopupPanel({ transition: "fade" });
    popup.setWidget(new Label("busy"));
    popup.show();
    popup.hide();
    popup.show();
    const element = popup.getElement();
    // Only animation classes are compared, since the popup's element may carry others of its own.
    expect([...element.classList].filter((name) => name.startsWith("ui-anim-"))).toEqual(["ui-anim-fade-in"]);
    element.dispatchEvent(new Event("animationend"));
    // Gives the interrupted hide time to finish its follow-up work; if that still detached the
    // element, the next check would fail.
    await settle();
    expect([element.isConnected, popup.isShowing()]).toEqual([true, true]);
    popup.hide();
  });
});

describe("screen display", () => {
  it("queues a change asked during a transition and runs it after, in order", async () => {
    Transition.setEnabled(true);
    const display = new ScreenDisplay();
    document.body.appendChild(display.getElement());
    const [a, b, c] = [new Widget(), new Widget(), new Widget()];
    display.setScreen(a, "slide");
    expect(display.isAnimating()).toBe(true);
    display.setScreen(b, "slide");
    display.setScreen(c, "fade");
    // The first screen is current while it is still sliding in; the two later requests wait and do
    // not replace it yet.
    expect(display.getScreen()).toBe(a);
    await new Promise<void>((resolve) => display.whenIdle(resolve));
    expect(display.getScreen()).toBe(c);
    // Both earlier screens must have been detached, leaving the last one requested as the only
    // child.
    expect([...display.getElement().children]).toEqual([c.getElement()]);
  });

  it("focuses a new screen's title with the frame that draws it; a focus taken meanwhile stays, one left on the screen going out does not", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are stored instead of run, so the test picks the moment. The push returns the new
    // length, which serves as the numeric handle the real function would give.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const titled = (text: string): Widget => {
      const screen = new Widget();
      const title = document.createElement("h1");
      title.textContent = text;
      screen.getElement().appendChild(title);
      return screen;
    };
    const focusedText = () => (document.activeElement?.tagName === "H1" ? document.activeElement.textContent : "");
    const display = new ScreenDisplay();
    document.body.appendChild(display.getElement());
    const show = async (screen: Widget | null): Promise<void> => {
      display.setScreen(screen, "none");
      await new Promise<void>((resolve) => display.whenIdle(resolve));
    };
    await show(titled("Home"));
    // The screen is already in place and idle, but the focus waits for the single requested frame.
    expect([focusedText(), frames.length]).toEqual(["", 1]);
    frames.shift()?.(0);
    expect(focusedText()).toBe("Home");
    const schedule = titled("Schedule");
    const onSchedule = document.createElement("button");
    schedule.getElement().appendChild(onSchedule);
    await show(schedule);
    expect([focusedText(), frames.length]).toEqual(["", 1]);
    frames.shift()?.(0);
    expect(focusedText()).toBe("Schedule");

    // a closing window gave the focus back to the screen going out: the new screen's title takes it
    onSchedule.focus();
    // Not awaited on purpose: the old screen's button must keep the focus until the frame runs,
    // and only then lose it to the new title.
    display.setScreen(titled("Statistics"), "none");
    expect(document.activeElement).toBe(onSchedule);
    frames.shift()?.(0);
    expect(focusedText()).toBe("Statistics");
    await new Promise<void>((resolve) => display.whenIdle(resolve));

    // an emptied display starts again: a button the user focused before the frame keeps the focus
    await show(null);
    await show(titled("Settings"));
    const button = document.createElement("button");
    document.body.appendChild(button);
    // This button lies outside the display, so its focus counts as the user's choice, unlike the
    // one left on the outgoing screen above.
    button.focus();
    frames.shift()?.(0);
    expect(document.activeElement).toBe(button);

    // a screen that is no longer the current one at its frame takes nothing
    button.blur();
    await show(null);
    await show(titled("Old"));
    await show(null);
    frames.shift()?.(0);
    // No frame is left over, which also shows that emptying the display asks for none.
    expect([focusedText(), frames.length]).toEqual(["", 0]);
  });
});

describe("scroll panel", () => {
  it("reports a scroll that comes to rest at the bottom once; content changed since makes its bottom a new one; the re-measure waits for the frame", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const panel = new ScrollPanel();
    const element = panel.getElement();
    let height = 1000;
    let reads = 0;
    // With a view of 400, content of 1000 has its bottom at scrollTop 600, and content of 2000 at
    // 1600; these are the positions scrolled to below.
    Object.defineProperty(element, "clientHeight", { get: () => 400 });
    // Counts each read of the height, so the test can prove that refresh measures nothing before
    // its frame.
    Object.defineProperty(element, "scrollHeight", { get: () => (reads++, height) });
    let reached = 0;
    panel.addBottomReachedHandler(() => reached++);
    const scrollTo = (top: number): void => {
      element.scrollTop = top;
      element.dispatchEvent(new Event("scroll"));
      // Lets the panel's wait for the scroll to come to rest run out.
      vi.advanceTimersByTime(120);
    };
    // The list is emptied before its frames run, so a frame requested by one of them waits for the
    // next call.
    const runFrames = (): void => frames.splice(0).forEach((frame) => frame(0));
    try {
      panel.refresh();
      panel.refresh();
      // Two refreshes in a row share one frame.
      expect([reads, frames.length]).toEqual([0, 1]);
      runFrames();
      expect(reads).toBeGreaterThan(0);
      scrollTo(600);
      scrollTo(600);
      expect(reached).toBe(1);
      // rows added at the bottom, the finger reaches the new one before the next frame
      height = 2000;
      panel.refresh();
      scrollTo(1600);
      expect(reached).toBe(2);
      // The late re-measure finds the same height of 2000, so the bottom already reported must not
      // count as new again.
      runFrames();
      scrollTo(1600);
      expect(reached).toBe(2);
    } finally {
      // The shared cleanup does not restore timers, so this must happen even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });
});

describe("hash history", () => {
  it("pushes, replaces and reports tokens", async () => {
    const history = new HashHistory(window);
    const heard: string[] = [];
    const reg = history.addValueChangeHandler((token) => heard.push(token));
    history.newItem("p:home");
    await settle();
    // With false the token changes silently, whereas replaceItem is silent unless given true. That
    // is why only p:home and p:schedule are heard.
    history.newItem("p:game", false);
    await settle();
    history.replaceItem("p:progress");
    expect(history.getToken()).toBe("p:progress");
    history.replaceItem("p:schedule", true);
    reg.removeHandler();
    expect(heard).toEqual(["p:home", "p:schedule"]);
  });
});

describe("cell list", () => {
  it("escapes row texts and reports taps on selectable rows only", () => {
    const list = new CellList<{ name: string; open: boolean }>({
      // Only the fixed tags go in unescaped; the item's name takes the escaping path, which the
      // checks below rely on.
      render: (item, _i, out) => out.appendTrustedConstant("<b>").appendEscaped(item.name).appendTrustedConstant("</b>"),
      canBeSelected: (item) => item.open,
    });
    document.body.appendChild(list.getElement());
    list.setRowData([{ name: "<img src=x onerror=alert(1)>", open: true }, { name: "closed", open: false }]);
    const chosen = vi.fn();
    list.addCellSelectedHandler(chosen);
    expect(list.getRowElement(0)?.querySelector("img")).toBeNull();
    expect(list.getRowElement(0)?.textContent).toBe("<img src=x onerror=alert(1)>");
    for (const index of [0, 1]) {
      const row = list.getRowElement(index)!;
      pointer(row, "pointerdown");
      pointer(row, "pointerup");
    }
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0]![0]).toBe(0);
  });
});

describe("cell list of many rows", () => {
  /** An observer the test drives: the rows it watches, and a way to bring them on view. */
  class DrivenObserver {
    /**
     * The list creates its observer itself; this is how the test gets hold of it.
     */
    static last: DrivenObserver | null = null;
    watched: Element[] = [];
    constructor(private readonly onChange: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {
      DrivenObserver.last = this;
    }
    observe(target: Element): void { this.watched.push(target); }
    disconnect(): void { this.watched = []; }
    /**
     * The entries are built before the callback runs, so rows it starts watching are not part of
     * the same report.
     */
    show(on: boolean): void { this.onChange(this.watched.map((target) => ({ isIntersecting: on, target }))); }
  }
  beforeEach(() => vi.stubGlobal("IntersectionObserver", DrivenObserver));
  afterEach(() => vi.unstubAllGlobals());

  it("draws 20 rows, 50 more each time the row ten before the last drawn comes on view, and starts again with new data", () => {
    const list = new CellList<number>({ render: (item, _i, out) => out.appendEscaped(`set ${item}`) });
    list.setRowData(Array.from({ length: 120 }, (_, i) => i));
    const observer = DrivenObserver.last!;
    const drawn = () => [list.drawnRows(), list.getElement().children.length, observer.watched.map((row) => row.textContent)];
    // Of the 20 rows, 0 to 19, only row 10 is watched. After 50 more, 70 are drawn and the watch
    // moves to row 60.
    expect(drawn()).toEqual([20, 20, ["set 10"]]);
    observer.show(false);
    expect(drawn()).toEqual([20, 20, ["set 10"]]);
    observer.show(true);
    expect(drawn()).toEqual([70, 70, ["set 60"]]);
    observer.show(true);
    expect(drawn()).toEqual([120, 120, []]);
    // every row drawn: nothing left to watch
    observer.show(true);
    expect(drawn()).toEqual([120, 120, []]);
    expect(list.getRowElement(119)?.textContent).toBe("set 119");
    list.setRowData([1, 2, 3]);
    expect(drawn()).toEqual([3, 3, []]);
  });
});

describe("orientation", () => {
  it("reports each change of the window's shape once", () => {
    const shape = (width: number, height: number) => {
      Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
      Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
      window.dispatchEvent(new Event("resize"));
    };
    // With no screen orientation to read, the result has to follow the window sizes set by the
    // helper.
    Object.defineProperty(window.screen, "orientation", { value: undefined, configurable: true });
    shape(390, 844);
    const watcher = new OrientationWatcher(window);
    const heard: string[] = [];
    const reg = watcher.addOrientationChangeHandler((o) => heard.push(o));
    shape(844, 390);
    // Another size but still landscape, so nothing is reported; the last change comes after the
    // handler is removed and is not heard either.
    shape(800, 400);
    shape(390, 844);
    reg.removeHandler();
    shape(844, 390);
    expect(heard).toEqual(["landscape", "portrait"]);
  });
});
