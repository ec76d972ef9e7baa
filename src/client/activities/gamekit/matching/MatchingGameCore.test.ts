// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Panel, Widget } from "../../../../platform/ui";
import { Card } from "../../../../shared/Card";
import { seeded, startKindTest, stopKindTest, tap, textCard, textCards, type KindTest } from "../../game/gameKindTestKit";
import type { AnswerListener } from "../GameCore";
import type { MatchingCard } from "./MatchingCard";
import { MatchingGameCore } from "./MatchingGameCore";
import { MatchingGameObject } from "./MatchingGameObject";
import { MemorizeCard } from "./MemorizeCard";

let kit: KindTest;
beforeEach(() => {
  kit = startKindTest();
});
afterEach(() => stopKindTest());

/**
 * Three rows of two make six tiles, room for three pairs. The seed fixes the draw, so a failing
 * board can be built again.
 */
function core(rows = 3, columns = 2, seed = 1): MatchingGameCore {
  const matching = new MatchingGameCore();
  matching.rows = rows;
  matching.columns = columns;
  matching.random = seeded(seed);
  return matching;
}

describe("the board build", () => {
  it("fronts or backs that differ only in letter case never share a board", () => {
    // A function, because buildBoard removes the cards it uses and each seed needs a full pool.
    // The first two cards clash by their fronts (Cat, cAT), the next two by their backs (Hund,
    // HUND).
    const cards = (): Card[] => [
      textCard(0, "Cat", "chat"), textCard(1, "cAT", "gato"), textCard(2, "dog", "Hund"),
      textCard(3, "bird", "HUND"), textCard(4, "fish", "poisson"), textCard(5, "cow", "vache"),
    ];
    // Thirty seeds vary the draw, so that clashing cards get many chances to meet on one board.
    for (let seed = 1; seed <= 30; seed++) {
      const pool = cards();
      const boards: MatchingGameObject[] = [];
      // The loop ends because each board takes at least one card out of the pool, even when
      // clashes leave it short of three pairs.
      while (pool.length > 0) boards.push(core(3, 2, seed).buildBoard(pool, 0, true, true));
      for (const board of boards) {
        // Faces are listed front, back, front, back, so even positions are fronts and odd ones
        // backs. A set smaller than its list would mean two texts equal but for case.
        const fronts = board.matchingObjects.filter((_, i) => i % 2 === 0).map((face) => face.content!.toLowerCase());
        const backs = board.matchingObjects.filter((_, i) => i % 2 === 1).map((face) => face.content!.toLowerCase());
        expect(new Set(fronts).size).toBe(fronts.length);
        expect(new Set(backs).size).toBe(backs.length);
      }
      // every card came on some board, once
      expect(boards.flatMap((board) => board.matchingObjects.map((face) => face.cardId)).sort()).toEqual([100, 100, 101, 101, 102, 102, 103, 103, 104, 104, 105, 105]);
    }
  });

  it("lists front and back of each card, takes the last card's set, and takes the cards out of the pool", () => {
    const pool = textCards(8);
    const board = core(3, 2).buildBoard(pool, 0, false, true);
    expect(board.matchingObjects).toHaveLength(6);
    // Steps by two, since a card's front (0) and back (1) stand next to each other.
    for (let i = 0; i < 6; i += 2) {
      expect([board.matchingObjects[i]!.faceType, board.matchingObjects[i + 1]!.faceType]).toEqual([0, 1]);
      expect(board.matchingObjects[i]!.cardId).toBe(board.matchingObjects[i + 1]!.cardId);
    }
    // Three of the eight cards are used, which leaves 5 in the pool; 7 is the set that the cards
    // belong to, and false marks the board as face down.
    expect([board.matchingObj, board.parentId, pool.length]).toEqual([false, 7, 5]);
    const onBoard = new Set(board.matchingObjects.map((face) => face.cardId));
    for (const card of pool) expect(onBoard.has(card.cardId)).toBe(false);
    // a multiplayer round leaves the cards where they are
    expect(core(3, 2).buildRoundBoard(pool, 1, true).matchingObjects).toHaveLength(6);
    // Still 5: unlike buildBoard, the round build must not use up the cards.
    expect(pool).toHaveLength(5);
  });

  it.each([
    // rows, columns, cards, pairs
    [3, 2, 2, 2],
    [4, 4, 7, 7],
    [3, 3, 9, 4],
    [2, 2, 1, 1],
  ])("%s x %s on %s cards gives %s pairs", (rows, columns, count, pairs) => {
    // The pair count is the smaller of the cards at hand and half the cells, rounded down. 3 x 3
    // has nine cells, so 4 pairs and one cell left over; 4 x 4 has room for 8 pairs but gets 7
    // from seven cards.
    expect(core(rows, columns).buildBoard(textCards(count), 0, true, true).pairCount()).toBe(pairs);
  });

  it("cards that all share a front give boards of one card each", () => {
    const pool = [0, 1, 2].map((i) => textCard(i, "same"));
    const sizes: number[] = [];
    // Any two of these cards clash, so each board can hold just one. A board without cards would
    // leave the pool as it is and this loop would not end.
    while (pool.length > 0) sizes.push(core().buildBoard(pool, 0, true, true).pairCount());
    expect(sizes).toEqual([1, 1, 1]);
  });

  it("the board's JSON keys", () => {
    // The comparison covers order as well as names, so adding, renaming or moving a field of the
    // object shows up here.
    expect(Object.keys(new MatchingGameObject())).toEqual(["gameObjectType", "matchingObj", "matchingObjects", "parentId"]);
    expect(new MatchingGameObject().gameObjectType).toBe(3);
  });
});

describe("tiles and taps", () => {
  // Puts a board on the page and returns a log of its answers and a lookup of tiles by card id and
  // side, so that tests do not depend on where the shuffle placed a tile.
  function shown(faceUp: boolean, cards = textCards(3)): { matching: MatchingGameCore; reports: string[]; tile: (cardId: number, side: number) => MatchingCard } {
    const matching = core();
    const panel = new Panel();
    document.body.appendChild(panel.getElement());
    // The core is bound to its panel before the question is shown, in the same order as the combo
    // view does it.
    matching.bindView(panel, new Widget("div"), false);
    const reports: string[] = [];
    const listener: AnswerListener = {
      // A report reads result, card id, finished: "true 102 1" is a right pair of card 102 that
      // cleared the board. For a wrong pair the id is that of the tile tapped second.
      onSuccess: (result) => void reports.push(`${result?.get("result")} ${result?.get("questionId")} ${result?.get("finished")}`),
      onFailure: () => {},
    };
    const board = matching.buildBoard(cards, 0, faceUp, true);
    matching.showQuestion(board, listener);
    const tile = (cardId: number, side: number): MatchingCard =>
      matching.tiles.find((t) => t.face.cardId === cardId && t.face.faceType === side)!;
    return { matching, reports, tile };
  }

  function look(tile: MatchingCard): string {
    // Cuts "matching", eight letters, off the style name, so matchingChosen becomes "chosen". A
    // tile with none of the three styles is normal.
    for (const name of ["matchingCorrect", "matchingIncorrect", "matchingChosen"]) if (tile.hasStyleName(name)) return name.slice(8).toLowerCase();
    return "normal";
  }

  it("the two tiles of a card share a colour of the palette, in the order the cards come", () => {
    const { matching, tile } = shown(true);
    // The ids are taken in the order of the board's card list, not of the shuffled tiles, because
    // the colours are handed out in that order.
    const ids = matching.board!.matchingObjects.filter((_, i) => i % 2 === 0).map((face) => face.cardId);
    expect(ids.map((id) => [tile(id, 0).pairColor, tile(id, 1).pairColor])).toEqual([
      ["#c4df9b", "#c4df9b"], ["#9dcdc8", "#9dcdc8"], ["#fbafb6", "#fbafb6"],
    ]);
    // status line in the top row, then 3 rows of 2 tiles
    expect(matching.grid.getRowCount()).toBe(4);
  });

  // taps as [card id, side]; after them, the look of tiles [card id, side] and the reports
  it.each([
    ["choose", [[100, 0]], [[100, 0, "chosen"]], []],
    ["choose and unchoose", [[100, 0], [100, 0]], [[100, 0, "normal"]], []],
    ["a right pair", [[100, 0], [100, 1]], [[100, 0, "correct"], [100, 1, "correct"]], ["true 100 0"]],
    ["a wrong pair", [[100, 0], [101, 1]], [[100, 0, "incorrect"], [101, 1, "incorrect"]], ["false 101 0"]],
    ["a wrong pair, then a tap elsewhere", [[100, 0], [101, 1], [102, 0]], [[100, 0, "normal"], [101, 1, "normal"], [102, 0, "chosen"]], ["false 101 0"]],
    ["a wrong pair, then a tap on one of it", [[100, 0], [101, 1], [101, 1]], [[100, 0, "normal"], [101, 1, "chosen"]], ["false 101 0"]],
    ["a matched tile ignores taps", [[100, 0], [100, 1], [100, 0], [101, 0]], [[100, 0, "correct"], [101, 0, "chosen"]], ["true 100 0"]],
    ["the board cleared", [[100, 0], [100, 1], [101, 1], [101, 0], [102, 0], [102, 1]], [[102, 1, "correct"]], ["true 100 0", "true 101 0", "true 102 1"]],
  ] as const)("%s", (_name, taps, looks, reports) => {
    const board = shown(true);
    // Taps run in the order listed. After a wrong pair the next tap first puts both tiles back to
    // normal, which is why a tap on one of them chooses it instead of releasing it.
    for (const [id, side] of taps) tap(board.tile(id, side).asWidget().getElement());
    for (const [id, side, expected] of looks) expect(look(board.tile(id, side))).toBe(expected);
    // Compares the whole log, so a report for a lone choice, a release or a tap on a matched tile
    // would fail too.
    expect(board.reports).toEqual(reports);
  });

  it("a wrong pair leaves the matched cards as they are", () => {
    const board = shown(true);
    // Card 100 is matched first, then 101 and 102 make a wrong pair; usedCards must hold the
    // matched card alone.
    for (const [id, side] of [[100, 0], [100, 1], [101, 0], [102, 1]] as const) tap(board.tile(id, side).asWidget().getElement());
    expect([...board.matching.usedCards.keys()]).toEqual([100]);
  });

  it("a fresh Memorize board shows no content, pictures included; a tile shows it while chosen", () => {
    // The middle card has a picture on its front, since hiding must cover images as well as text
    // labels.
    const cards = [textCard(0), new Card("images/cat.png", 2, "cat", 1, 7, 2, 101), textCard(2)];
    const board = shown(false, cards);
    const element = board.matching.grid.getElement();
    expect(board.matching.tiles.every((tile) => tile instanceof MemorizeCard)).toBe(true);
    // An element counts as hidden if it or anything around it has the hidden attribute, so it does
    // not matter at which level the tile hides its content.
    const visible = [...element.querySelectorAll(".textCardViewer, img")].filter((node) => !(node as HTMLElement).closest("[hidden]"));
    expect(visible).toEqual([]);
    const picture = board.tile(101, 0) as MemorizeCard;
    tap(picture.asWidget().getElement());
    expect(picture.isFaceDown()).toBe(false);
    // This makes a wrong pair with the picture. The tap on card 100 then turns both face down
    // again and shows its own tile.
    tap(board.tile(102, 1).asWidget().getElement());
    tap(board.tile(100, 0).asWidget().getElement());
    expect([picture.isFaceDown(), (board.tile(102, 1) as MemorizeCard).isFaceDown()]).toEqual([true, true]);
    expect((board.tile(100, 0) as MemorizeCard).isFaceDown()).toBe(false);
  });

  it("sound on: a Matching text front is a speaker that speaks when chosen; backs and Memorize tiles are not", () => {
    kit.setting.showSound = true;
    const board = shown(true);
    const front = board.tile(100, 0);
    expect([front.isShowingAudioPlayer(), board.tile(100, 1).isShowingAudioPlayer()]).toEqual([true, false]);
    // The spy sits on this one tile and is set before the tap, so it counts the calls that the
    // choice brings about.
    const play = vi.spyOn(front, "playFaceSound");
    // The tap lands on an element inside the tile, yet it has to choose the tile and start the
    // sound once, not twice.
    tap(front.asWidget().getElement().querySelector(".cardPreview")!);
    expect(play).toHaveBeenCalledTimes(1);
    const memorize = shown(false);
    expect(memorize.matching.tiles.some((tile) => tile.isShowingAudioPlayer())).toBe(false);
  });

  it("a board another player solved: every tile matched, none takes taps", () => {
    const board = shown(true);
    board.matching.revealAnswer();
    expect(board.matching.tiles.every((tile) => look(tile) === "correct")).toBe(true);
    // Matched tiles have given up their tap handlers, so this tap neither chooses the tile nor
    // sends a report.
    tap(board.tile(100, 0).asWidget().getElement());
    expect([board.matching.chosen, board.reports]).toEqual([null, []]);
  });

  it("tile texts stay text", () => {
    // Both sides of the first card hold markup, and the board is face up, so the front and the
    // back are both in the grid to be checked.
    const board = shown(true, [textCard(0, "<img src=x onerror=alert(1)>", "<b>b</b>"), textCard(1), textCard(2)]);
    expect(board.matching.grid.getElement().querySelectorAll("img[src=x], b")).toHaveLength(0);
    // The full string must come back letter for letter, which shows that the text was neither
    // parsed nor stripped.
    expect(board.tile(100, 0).getElement().textContent).toBe("<img src=x onerror=alert(1)>");
  });
});
