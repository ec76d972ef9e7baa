// A window's module loaded on first use: one import at a time, tried again after a failure, and a failure
// logged rather than thrown at the tap that asked for it.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { AppCore } from "../state/AppCore";

export function lazyModule<M>(importer: () => Promise<M>, what: string): (use: (module: M) => void) => Promise<void> {
  let loading: Promise<M> | null = null;
  return (use) => {
    loading ??= importer().catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading.then(use, (failure: unknown) => AppCore.log(`${what} could not be loaded: ${errorText(failure)}`));
  };
}
