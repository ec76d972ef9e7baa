// The social-network manager, loaded on first use so that it stays out of the start: its callers hand it the work,
// which runs at once once it has loaded.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { AppState } from "../state/AppState";
import type { FacebookManager } from "./FacebookManager";

let manager: typeof FacebookManager | null = null;
let loading: Promise<typeof FacebookManager> | null = null;

export const SocialLoader = {
  /** Runs the work with `FacebookManager`: now when it has loaded, else once it has. */
  withManager(work: (facebook: typeof FacebookManager) => void): void {
    if (manager) return work(manager);
    loading ??= import("./FacebookManager").then((module) => (manager = module.FacebookManager));
    loading.then(work, (failure: unknown) => {
      loading = null;
      AppState.log("the social-network manager could not be loaded: " + errorText(failure));
    });
  },
  /** Resolves once the manager has loaded (tests). */
  async load(): Promise<typeof FacebookManager> {
    return (manager ??= (await import("./FacebookManager")).FacebookManager);
  },
};
