// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CardSet } from "../../../shared/CardSet";
import { GameXActivity } from "../game/GameXActivity";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { HomePlace } from "../home/HomePlace";
import type { Place } from "../Place";
import { SearchPlace } from "../search/SearchPlace";
import { ImportPlace } from "../userimport/ImportPlace";
import { startScreens, stopScreens, tap, type ScreenRig } from "./screenTestKit";

let rig: ScreenRig;

// Each test gets its own rig, already on the home screen, and the rig is stopped afterwards so
// that nothing bound in one test answers in the next.
beforeEach(() => {
  rig = startScreens();
  rig.go(new HomePlace());
});

afterEach(() => stopScreens(rig));

const where = () => rig.factory.placeController.getWhere();
/**
 * Looks the element up in the page shown at the time of the call, because every move to another
 * place can change that page.
 */
const header = (selector: string) => rig.shown()!.getElement().querySelector(selector) as HTMLElement;

describe("screens whose own work comes later", () => {
  it.each<[string, () => Place, string, string]>([
    ["search results", () => new SearchPlace(), "Search", "search results"],
    ["multiplayer", () => new MultiplayerGamePlace(), "Play with friends", "multiplayer"],
  ])("the %s shows an empty page under its header and title, and its back button leads home", (_name, place, title, screen) => {
    // The current card set's title carries a b tag. The header must show the screen's own title
    // instead, with no b element in it.
    GameXActivity.setCurrentCardSet(new CardSet("Shared <b>set</b>", "", "", -1, 1, 0, 0));
    rig.go(place());
    const page = rig.shown()!.getElement();
    expect(page.dataset.screen).toBe(screen);
    // an outside title is text, never markup
    expect(header(".orv-header-title").textContent).toBe(title);
    expect(page.querySelector(".orv-header-title b")).toBeNull();
    // The back button closes an open sliding window first; with none open it goes home.
    tap(header("[alt=Back]"));
    expect(where()).toBeInstanceOf(HomePlace);
  });

  it.each<[string, () => Place]>([
    ["device back key", () => new ImportPlace()],
    ["header home button", () => new SearchPlace()],
  ])("the %s leads home from an empty page", (way, place) => {
    rig.go(place());
    // The two ways take different paths: the device key first tries to close the newest dialog and
    // then acts like the back button, while the home button goes straight to the home place.
    if (way === "device back key") rig.twins.device.fire("back");
    else tap(header("[alt=Home]"));
    expect(where()).toBeInstanceOf(HomePlace);
  });
});
