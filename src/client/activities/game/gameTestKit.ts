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
