// Placeholder of the friends drawer: one for the run. The friends and online players come with the
// multiplayer work; the drawer opens under its title.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { Localized } from "../../../localization/Localized";
import { PlaceholderWindow } from "../../../view/PlaceholderWindow";

export class RightMenu extends PlaceholderWindow {
  private static instance: RightMenu | null = null;

  private constructor() {
    super("friends");
  }

  static get(): RightMenu {
    return (RightMenu.instance ??= new RightMenu());
  }

  static open(): void {
    RightMenu.get().openWithTitle(Localized.current.playWithFriends());
  }

  /** Tests: no drawer made yet. */
  static resetStatics(): void {
    RightMenu.instance = null;
  }
}

ResetRegistry.register("RightMenu", () => RightMenu.resetStatics());
