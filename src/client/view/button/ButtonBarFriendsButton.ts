// The friends button of the multiplayer start view; its owner binds the tap.
import { ButtonBarButton } from "../../../platform/ui";
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";

export class ButtonBarFriendsButton extends ButtonBarButton {
  constructor() {
    super(OrvClientBundleBaseThemeImpl.bundle().friendsIcon().getURL(), undefined, "Friends");
  }
}
