// What the app relies on from the device plug-in, on every implementation.
import { check, uniqueName, type Contract } from "../ContractKit";
import type { Files } from "../files/types";
import type { OrvPlugins } from "./types";

export interface PluginsContractEnv {
  /**
   * Both must work on the same storage, since the tests look through the files for what the
   * plug-in made.
   */
  make(): { plugins: OrvPlugins; files: Files };
}

export function pluginsContract(t: Contract, env: PluginsContractEnv): void {
  t.describe("plugins", () => {
    t.it("createDir makes every missing directory on the way, also with a file:// address and when it exists", async () => {
      const { plugins, files } = env.make();
      // A fresh name keeps directories left by another test from satisfying the checks.
      const base = `/${uniqueName("plugins")}`;
      check.equal(await check.call(() => plugins.param("createDir", `${base}/a/b/c`), "param"), { status: 1 }, "createDir");
      check.equal(await plugins.param("createDir", `file://${base}/a/b/c`), { status: 1 }, "createDir again, as a file address");
      // Status 1 alone does not show that a directory exists, so a file is written into it and
      // read back.
      await files.write(`${base}/a/b/c/f`, "1");
      check.equal(await files.readText(`${base}/a/b/c/f`), "1", "a file in the made directory");
    });

    t.it("a refused path makes nothing; a parameter that is no path is bad-input; an unknown action is not-available", async () => {
      const { plugins, files } = env.make();
      const base = uniqueName("plugins");
      // From x the first .. leads back to the base and the second above it. The path is parsed
      // whole before the first getDirectory, so not even the base directory may exist afterwards.
      await check.rejects(check.call(() => plugins.param("createDir", `/${base}/x/../../y`), "param"), "refused-path", "createDir of an escaping path");
      check.equal(await files.exists(`/${base}`), false, "a directory on the refused path");
      await check.rejects(plugins.param("createDir", 42), "bad-input", "createDir of a number");
      await check.rejects(plugins.param("shareFacebook", "x"), "not-available", "an unknown action");
    });
  });
}
