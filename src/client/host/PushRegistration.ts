// The page's push registration, run 5000 ms after device ready: an Android device registers with the app's
// sender id and hands the registration id and every message to the host callbacks; any other platform asks
// for badge, sound and alert and hands the device token over. Failures are written to the console only.
import { Diagnostics, errorText } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import { BuildSettings } from "../state/BuildSettings";

/** Milliseconds after device ready before the page registers for push notices. */
export const PUSH_REGISTRATION_DELAY_MS = 5000;


export class PushRegistration {
  private static listening = false;

  static registeNotifications(): void {
    try {
      const push = platform("push");
      const callbacks = platform("host").callbacks;
      const name = platform("device").platformName();
      if (name === "android" || name === "Android") {
        if (!PushRegistration.listening) {
          PushRegistration.listening = true;
          push.on("registered", (id) => {
            if (id) callbacks.call("onRegisteredNotification", id);
          });
          push.on("message", (message) => callbacks.call("onNotification", message.payload, message.foreground ? "1" : "0"));
          push.on("error", (failure) => Diagnostics.log("push error: " + errorText(failure)));
        }
        push.register({ senderId: BuildSettings.pushSenderId }).then(
          // the registration id lets anyone send notices to this device: it is not written out
          () => Diagnostics.log("push registration: done"),
          (failure: unknown) => Diagnostics.log("push registration failed: " + errorText(failure)),
        );
      } else {
        push.register({ badge: true, sound: true, alert: true }).then(
          (token) => callbacks.call("onRegisteredNotification", token),
          (failure: unknown) => Diagnostics.log("There was an error on this page. " + errorText(failure)),
        );
      }
    } catch (failure) {
      Diagnostics.log("There was an error on this page. " + errorText(failure));
    }
  }

  /** Tests: listen again on the next registration. */
  static resetStatics(): void {
    PushRegistration.listening = false;
  }
}

ResetRegistry.register("PushRegistration", () => PushRegistration.resetStatics());
