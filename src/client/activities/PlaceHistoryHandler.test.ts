/*
 * Runs the history handler against an in-memory token list, with the real bus, place controller
 * and mapper, so that both directions are covered. Going to a place travels from the controller
 * over the bus to the handler, which writes a token. Going back travels from the list's listeners
 * to the handler, which sends the controller to the place read from the token. The tests compare
 * the list of entries after such moves, and compare place objects by identity where the default
 * place matters.
 */
import { describe, expect, it } from "vitest";
import { SimpleEventBus } from "../event/SimpleEventBus";
import { AppPlaceHistoryMapper } from "./AppPlaceHistoryMapper";
import { CategoryPlace } from "./category/CategoryPlace";
import { CreateCardPlace } from "./createCard/CreateCardPlace";
import { CurrentGameXPlace } from "./game/CurrentGameXPlace";
import { GameXPlace } from "./game/GameXPlace";
import { MultiplayerGamePlace } from "./game/multiplayer/MultiplayerGamePlace";
import { HomePlace } from "./home/HomePlace";
import type { Place } from "./Place";
import { PlaceController } from "./PlaceController";
import { PlaceHistoryHandler, type TokenHistory } from "./PlaceHistoryHandler";
import { ProgressPlace } from "./progress/ProgressPlace";
import { SchedulePlace } from "./schedule/SchedulePlace";
import { SearchPlace } from "./search/SearchPlace";
import { ImportPlace } from "./userimport/ImportPlace";

/** A history of tokens that a test moves through like the web view's back button. */
class TestHistory implements TokenHistory {
  entries: string[];
  private listeners: ((token: string) => void)[] = [];
  constructor(start = "") {
    this.entries = [start];
  }
  getToken(): string {
    return this.entries[this.entries.length - 1] ?? "";
  }
  newItem(token: string): void {
    // Listeners are not told of the app's own writes, as TokenHistory requires; only back()
    // reports.
    this.entries.push(token);
  }
  replaceItem(token: string): void {
    this.entries[this.entries.length - 1] = token;
  }
  onChange(handler: (token: string) => void): () => void {
    this.listeners.push(handler);
    // The filter builds a new array, so a listener that stops itself during back() does not
    // disturb the loop.
    return () => (this.listeners = this.listeners.filter((l) => l !== handler));
  }
  back(): void {
    this.entries.pop();
    for (const l of this.listeners) l(this.getToken());
  }
}

function setUp(start = "") {
  const bus = new SimpleEventBus();
  const controller = new PlaceController(bus);
  const history = new TestHistory(start);
  // The handler ignores history moves and cannot resolve tokens until register has run, so every
  // test gets it registered, together with the very object used as default place.
  const handler = new PlaceHistoryHandler(new AppPlaceHistoryMapper(), history);
  const home = new HomePlace();
  handler.register(controller, bus, home);
  return { controller, history, handler, home };
}

describe("history tokens", () => {
  // Prefixes are matched with case and need their colon: "GameXPlace:" has an empty token and
  // still gives the game, while "GameXPlace" is looked up under the empty prefix and gives home.
  it.each([
    ["GameXPlace:anything", GameXPlace],
    ["GameXPlace:", GameXPlace],
    ["CurrentGameXPlace:currentgame", CurrentGameXPlace],
    ["CreateCardPlace:createCardset", CreateCardPlace],
    ["gamexplace:game", HomePlace],
    ["GameXPlace", HomePlace],
    ["", HomePlace],
    ["NoSuchPlace:home", HomePlace],
    ["MultiplayerGamePlace:multigame", HomePlace],
  ])("%j gives a %s", (token, kind) => {
    const { handler, home } = setUp();
    const place = handler.placeForToken(token);
    expect(place).toBeInstanceOf(kind);
    // an unrecognised token gives the default place object itself
    if (kind === HomePlace) expect(place).toBe(home);
  });

  it.each<[Place, string]>([
    [new HomePlace(), "HomePlace:home"],
    [new CategoryPlace(), "CategoryPlace:category"],
    [new GameXPlace(), "GameXPlace:game"],
    [new CurrentGameXPlace(), "CurrentGameXPlace:currentgame"],
    [new ProgressPlace(), "ProgressPlace:progress"],
    [new SchedulePlace(), "SchedulePlace:schedule"],
    [new SearchPlace(), "SearchPlace:search"],
    [new ImportPlace(), "ImportPlace:import"],
    [new CreateCardPlace(), "CreateCardPlace:createCardset"],
    [new MultiplayerGamePlace(), ""],
  ])("%s is written as %j and read back as its kind", (place, token) => {
    const { handler } = setUp();
    expect(handler.tokenForPlace(place)).toBe(token);
    // Comparing prototypes demands the exact class; an instance check would also accept a
    // subclass.
    if (token !== "") expect(Object.getPrototypeOf(handler.placeForToken(token))).toBe(Object.getPrototypeOf(place));
  });

  it("writes an entry per place change, none for the default place or a move through the history", () => {
    const { controller, history, handler, home } = setUp("HomePlace:home");
    // The start-up place is a new HomePlace rather than the default object, and it is not marked
    // as coming from history, so the same token is written a second time.
    handler.handleCurrentHistory();
    expect(controller.getWhere()).toBeInstanceOf(HomePlace);
    controller.goTo(home);
    controller.goTo(new GameXPlace());
    controller.goTo(new CurrentGameXPlace());
    controller.goTo(new MultiplayerGamePlace());
    controller.goTo(new HomePlace());
    expect(history.entries).toEqual(["HomePlace:home", "HomePlace:home", "GameXPlace:game",
      "CurrentGameXPlace:currentgame", "", "HomePlace:home"]);
    history.back(); // back to the multiplayer entry "#": a reloaded page there shows home
    expect(controller.getWhere()).toBe(home);
    history.back();
    expect(controller.getWhere()).toBeInstanceOf(CurrentGameXPlace);
    // Six entries less two steps back leave four: the places reached through the history added
    // none.
    expect(history.entries).toHaveLength(4);
  });

  it("ignores a go-to with the current place object but proceeds with a new object of the same kind", () => {
    const { controller, history } = setUp();
    const game = new GameXPlace();
    controller.goTo(game);
    controller.goTo(game);
    controller.goTo(new GameXPlace());
    expect(history.entries).toEqual(["", "GameXPlace:game", "GameXPlace:game"]);
  });
});
