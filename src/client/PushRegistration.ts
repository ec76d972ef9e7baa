// The page's push registration, run 5000 ms after device ready: an Android device registers with the app's
// sender id and hands the registration id and every message to the host callbacks; any other platform asks
// for badge, sound and alert and hands the device token over. Failures are written to the console only.
import { ResetRegistry } from "../platform/reset/ResetRegistry";
import { platform } from "../platform/Platform";
import { BuildSettings } from "./BuildSettings";

/** Milliseconds after device ready before the page registers for push notices. */
export const PUSH_REGISTRATION_DELAY_MS = 5000;

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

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
          push.on("error", (failure) => console.info("push error: " + describe(failure)));
        }
        push.register({ senderId: BuildSettings.pushSenderId }).then(
          // the registration id lets anyone send notices to this device: it is not written out
          () => console.info("push registration: done"),
          (failure: unknown) => console.info("push registration failed: " + describe(failure)),
        );
      } else {
        push.register({ badge: true, sound: true, alert: true }).then(
          (token) => callbacks.call("onRegisteredNotification", token),
          (failure: unknown) => console.info("There was an error on this page. " + describe(failure)),
        );
      }
    } catch (failure) {
      console.info("There was an error on this page. " + describe(failure));
    }
  }

  /** Tests: listen again on the next registration. */
  static resetStatics(): void {
    PushRegistration.listening = false;
  }
}

ResetRegistry.register("PushRegistration", () => PushRegistration.resetStatics());
