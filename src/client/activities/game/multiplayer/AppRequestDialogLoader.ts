// Opens the app-request dialog from anywhere (the social sending), loading its code the first time.
import type { FacebookInfo } from "../../../../shared/FacebookInfo";
import type { AppRequestSocial } from "./AppRequestDialog";
import { windowModule, withModule } from "../../ScreenLoader";

const dialog = windowModule(() => import("./AppRequestDialog"));

export const AppRequestDialogLoader = {
  /** Makes and shows an `AppRequestDialog` for the payload once its code is there. */
  open(info: FacebookInfo, social: AppRequestSocial): Promise<void> {
    return withModule(dialog, "app-request dialog", (module) => new module.AppRequestDialog(info, social).show());
  },
};
