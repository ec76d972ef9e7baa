// Set-up shared by the game tests and the card test page: a host with a settings record the test changes.
import { AppSetting } from "../../state/AppSetting";
import { GameHosting, type GameHost } from "../../services/GameHost";

/** Installs a host over the given settings record; the parts given replace the plain answers. */
export function installTestHost(setting: AppSetting = new AppSetting(), parts: Partial<GameHost> = {}): AppSetting {
  GameHosting.install({
    setting: () => setting,
    currentCardSet: () => null,
    categoryTextOnly: () => false,
    imageUrl: (name) => name,
    multiplayerGame: () => null,
    saveGameResults: () => {},
    showInfoPage: () => {},
    ...parts,
  });
  return setting;
}

/** A seeded random source (mulberry32), so that draws repeat from run to run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
