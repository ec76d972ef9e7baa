// The holder of the theme: the picture bundle in use (always the standard one), the two theme text
// colours and the colours of the five review boxes.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { OrvClientBundleBaseThemeAndroid } from "./OrvClientBundleBaseThemeAndroid";
import type { OrvClientBundle } from "./OrvClientBundle";

const BOX_COLORS = ["red", "orange", "#edc951", "green", "blue"] as const;

export class OrvClientBundleBaseThemeImpl {
  static readonly accentColor = "#166ed4";
  static readonly greyTextColor = "#666666";
  private static instance: OrvClientBundleBaseThemeImpl | null = null;

  readonly bundle: OrvClientBundle = new OrvClientBundleBaseThemeAndroid();

  static get(): OrvClientBundleBaseThemeImpl {
    OrvClientBundleBaseThemeImpl.instance ??= new OrvClientBundleBaseThemeImpl();
    return OrvClientBundleBaseThemeImpl.instance;
  }

  /** The bundle every widget takes its pictures from. */
  static bundle(): OrvClientBundle {
    return OrvClientBundleBaseThemeImpl.get().bundle;
  }

  /** The colour of a review box's card count (boxes 1 to 5); grey for a number outside. */
  static getBoxColor(box: number): string {
    return BOX_COLORS[box - 1] ?? OrvClientBundleBaseThemeImpl.greyTextColor;
  }

  /** Tests: start again with a fresh holder. */
  static reset(): void {
    OrvClientBundleBaseThemeImpl.instance = null;
  }
}

ResetRegistry.register("OrvClientBundleBaseThemeImpl", () => OrvClientBundleBaseThemeImpl.reset());
