// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../test/support/settle";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { startScreens, stopScreens, tap, texts, type ScreenRig } from "../basic/screenTestKit";
import { CurrentGameXPlace } from "../game/CurrentGameXPlace";
import { GameXActivity } from "../game/GameXActivity";
import { SettingSlidingWindow } from "../game/setting/SettingSlidingWindow";
import { HomePlace } from "../home/HomePlace";
import { ProgressActivity } from "./ProgressActivity";
import { BLANK_CIRCLE, BLUE_CIRCLE, NEXT_ARROW, ProgressItem, RED_CIRCLE } from "./ProgressItem";
import { ProgressPlace } from "./ProgressPlace";
import { STATISTICS_TYPE, StatisticsKind, StatisticsKinds } from "../handover/STATISTICS_TYPE";

/**
 * Shared by all screen tests: each one gets a fresh rig before it runs, and open() navigates
 * through it, so it must not be kept from one test to the next.
 */
let rig: ScreenRig;

beforeEach(() => {
  rig = startScreens();
  rig.go(new HomePlace());
});

afterEach(() => {
  // The kind is static state that outlives the screen, so it is put back here; otherwise the last
  // kind a test chose would still be set when the next one starts.
  StatisticsKind.current = STATISTICS_TYPE.NONE;
  stopScreens(rig);
});

/** A set of n cards "front i" / "back i"; card i took `time(i)` seconds in all and was missed `wrong(i)` times. */
function setOf(n: number, time: (i: number) => number = () => 0, wrong: (i: number) => number = () => 0): CardSet {
  const set = new CardSet("My <b>set</b>", "", "", -1, 1, 0, 0);
  set.cardSetId = 40;
  set.cards = Array.from({ length: n }, (_, i) => {
    const card = new Card(`front ${i + 1}`, 1, `back ${i + 1}`, 1, 40, i + 1, i + 1);
    // Wrong answers come first and take 0 seconds, so they raise the failed count without changing
    // the total time. With a time of 5 and one wrong answer the history is "0,0:1,5": total 5,
    // failed 1.
    const answers = [...Array<string>(wrong(i)).fill("0,0"), `1,${time(i)}`];
    card.studyResult.setResult(answers.join(":"));
    return card;
  });
  return set;
}

async function open(set: CardSet | null, kind = STATISTICS_TYPE.NONE): Promise<HTMLElement> {
  // The set and the kind must both be in place before the navigation, because the activity reads
  // them as it starts: without a set it leaves for home, and the kind decides the order, the
  // button bar and the row taps.
  GameXActivity.setCurrentCardSet(set);
  ProgressActivity.statisticsType = kind;
  rig.go(new ProgressPlace());
  // The page element may be read only after the dynamic imports begun by the navigation have
  // finished and the remaining work has settled.
  await vi.dynamicImportSettled();
  await settle(5);
  return rig.shown()!.getElement();
}

/**
 * A row's text starts with its 1-based number and a dot, so "21. front 21 - " gives "21".
 */
const rowNumbers = (page: HTMLElement) => texts(page, ".progress-item-card").map((text) => text.split(".")[0]);
const button = (page: HTMLElement, label: string) => [...page.querySelectorAll(".btnBar-buttonItem")].find((b) => b.textContent === label)!;

describe("the statistics list", () => {
  it("pages by 20: 45 cards show 20, then 40, then 45 rows, and More cards hides", async () => {
    const page = await open(setOf(45));
    const more = page.querySelector(".progress-more") as HTMLElement;
    expect(rowNumbers(page)).toHaveLength(20);
    expect(texts(page, ".progress-range")).toEqual(["1-20 of 45"]);
    expect(more.hidden).toBe(false);
    tap(more);
    expect(rowNumbers(page)).toHaveLength(40);
    expect(rowNumbers(page)[20]).toBe("21");
    // The range names the page added last, not all the rows present: 40 rows are shown, but the
    // second page runs from 21 to 40.
    expect(texts(page, ".progress-range")).toEqual(["21-40 of 45"]);
    tap(more);
    // The third page would end at 60 and is cut to the 45 cards, so it adds five rows below the
    // earlier ones.
    expect(rowNumbers(page)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
    expect(more.hidden).toBe(true);
    // With the page end at 45 of 45, showMoreCards returns early, so a further tap neither adds
    // rows nor repeats any.
    tap(more);
    expect(rowNumbers(page)).toHaveLength(45);
  });

  it("sorts stably: cards with equal wrong counts keep the View order after a switch, and the set order from Overview", async () => {
    // times 5, 9, 5, 9; wrong counts 1, 1, 0, 0
    const set = setOf(4, (i) => [5, 9, 5, 9][i]!, (i) => [1, 1, 0, 0][i]!);
    const page = await open(set, STATISTICS_TYPE.TOP_VIEW);
    const fronts = () => texts(page, ".progress-item-card").map((text) => text.replace(/^\d+\. /, "").split(" - ")[0]);
    // The two 9-second cards come first, then the two 5-second cards, each pair in set order.
    expect(fronts()).toEqual(["front 2", "front 4", "front 1", "front 3"]);
    expect(texts(page, ".progress-item-statistic")).toEqual(["9 (s)", "9 (s)", "5 (s)", "5 (s)"]);
    tap(button(page, "Wrong"));
    expect(ProgressActivity.statisticsType).toBe(STATISTICS_TYPE.TOP_WRONG);
    // The sort starts from the list as it stood: cards 2, 4, 1, 3 have wrong counts 1, 0, 1, 0,
    // which gives 2, 1, 4, 3. Sorting from the set order would give 1, 2, 3, 4 instead.
    expect(fronts()).toEqual(["front 2", "front 1", "front 4", "front 3"]);
    expect(texts(page, ".progress-item-statistic")).toEqual(["1 times", "1 times", "0 times", "0 times"]);
    tap(button(page, "Overview"));
    // Overview replaces the working list with a new copy of the set's cards, which drops the order
    // left by earlier sorts.
    expect(fronts()).toEqual(["front 1", "front 2", "front 3", "front 4"]);
    tap(button(page, "Wrong"));
    // Same kind as before but a different result, since the counts 1, 1, 0, 0 are already
    // descending in set order.
    expect(fronts()).toEqual(["front 1", "front 2", "front 3", "front 4"]);
    expect(page.querySelector(".selected")?.textContent).toBe("Wrong");
  });

  it("shows the set's title and the card texts as text, and picture faces as attribute values", async () => {
    const set = setOf(1);
    set.cards.push(new Card("<img src=x onerror=alert(1)>", 1, 'a"b.png', 2, 40, 2, 2));
    const page = await open(set);
    const title = page.querySelector(".progress-title-block .cardsetInfo-title")!;
    // The leading space belongs to the text node that follows the title's icon.
    expect(title.textContent).toBe(" My <b>set</b>");
    expect(title.querySelector("b")).toBeNull();
    const second = page.querySelectorAll(".progress-item-card")[1]!;
    expect(second.textContent).toBe("2. <img src=x onerror=alert(1)> - ");
    // The one image is the back's picture; a front parsed as markup would add a second.
    expect(second.querySelectorAll("img")).toHaveLength(1);
    expect(second.querySelector("img")!.getAttribute("src")).toContain('a"b.png');
    expect(texts(page, ".explanation-title")).toEqual(["Overview Statistics: Red circle = incorrect, blue circle = correct"]);
  });

  it("the plain VIEW list has no button bar, no statistic and rows that do not react to taps", async () => {
    const page = await open(setOf(3), STATISTICS_TYPE.VIEW);
    expect((page.querySelector(".progress-button-bar") as HTMLElement).hidden).toBe(true);
    expect(page.querySelectorAll(".progress-item")).toHaveLength(3);
    expect(page.querySelectorAll(".progress-item-statistic")).toHaveLength(0);
    // Rows of this kind get no tap handler, so no chart dialog opens.
    tap(page.querySelector(".progress-item")!);
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(0);
    expect(texts(page, ".explanation-title")).toEqual(["Overview Statistics: Red circle = incorrect, blue circle = correct"]);
  });

  it("entered without a current card set, shows home", async () => {
    await open(null);
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(HomePlace);
  });

  it("back closes an open sliding window first, then resumes the game screen", async () => {
    await open(setOf(2));
    SettingSlidingWindow.showForGameKind(-1);
    rig.twins.device.fire("back");
    // closeOpenMenu returns false when there is nothing to close, which shows that the first back
    // already closed the window.
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(ProgressPlace);
    rig.twins.device.fire("back");
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(CurrentGameXPlace);
  });

  it("a row tap opens the card's chart dialog with one Close button; the Boxes and Games buttons open theirs", async () => {
    const page = await open(setOf(3));
    tap(page.querySelectorAll(".progress-item")[1]!);
    tap(button(page, "Boxes"));
    tap(button(page, "Games"));
    const dialogs = OrvDialogs.getOpenDialogs();
    // Opening a dialog leaves the earlier ones open, so all three are listed in tap order. The
    // mark comes from the chart's model and is set before drawing starts, so the test need not
    // wait for chart.js.
    expect(dialogs.map((d) => d.popin.getElement().dataset.chartDialog)).toEqual(["bar", "pie", "bar"]);
    const first = dialogs[0]!.panel.getElement();
    expect(first.textContent).toContain("Card statistics");
    expect([...first.querySelectorAll("button")].filter((b) => (b as HTMLElement).style.display !== "none").map((b) => b.textContent)).toContain("Close");
  });
});

describe("answer circles", () => {
  // Entries are "result,seconds" joined by colons, oldest first. Blanks fill up to five by the
  // number of entries, valid or not: "1,2:x,3" has two entries, hence three blanks, and its
  // invalid one adds nothing, leaving four circles.
  it.each<[string, string | null, string[]]>([
    ["7 answers: the last five, no blank", "1,2:0,3:1,1:0,1:1,2:1,3:0,4", [BLUE_CIRCLE, RED_CIRCLE, BLUE_CIRCLE, BLUE_CIRCLE, RED_CIRCLE]],
    ["2 answers: 3 blank, then 2", "0,1:1,2", [BLANK_CIRCLE, BLANK_CIRCLE, BLANK_CIRCLE, RED_CIRCLE, BLUE_CIRCLE]],
    ["none", "", Array<string>(5).fill(BLANK_CIRCLE)],
    ["missing", null, Array<string>(5).fill(BLANK_CIRCLE)],
    ["an invalid entry adds no circle", "1,2:x,3", [BLANK_CIRCLE, BLANK_CIRCLE, BLANK_CIRCLE, BLUE_CIRCLE]],
  ])("%s", (_name, history, circles) => {
    // The arrow ends every row of circles, so it is added here and not in each case.
    expect(ProgressItem.answerCircles(history)).toEqual([...circles, NEXT_ARROW]);
  });
});

describe("STATISTICS_TYPE", () => {
  it("is written and read back by its ordinal; an unknown ordinal is refused", () => {
    const written: number[] = [];
    StatisticsKinds.writeToRpc({ writeInt: (v: number) => written.push(v) } as never, STATISTICS_TYPE.NONE);
    expect(written).toEqual([2]);
    const reader = (value: number) => ({ readInt: () => value }) as never;
    // The ordinals are the stored form, so reordering the kinds would change what a written number
    // means.
    expect([0, 1, 2, 3].map((v) => StatisticsKinds.readFromRpc(reader(v)))).toEqual([STATISTICS_TYPE.TOP_VIEW, STATISTICS_TYPE.TOP_WRONG, STATISTICS_TYPE.NONE, STATISTICS_TYPE.VIEW]);
    expect(() => StatisticsKinds.readFromRpc(reader(4))).toThrow(RangeError);
  });
});
