// The maker's plug-in actions, mapped onto our own services.
import { FilePaths } from "../files/FilePaths";
import type { Files } from "../files/types";
import { PlatformError } from "../PlatformError";
import type { OrvPlugins, PluginReply } from "./types";

export class FilesPlugins implements OrvPlugins {
  constructor(private readonly files: Files) {}

  async param(action: string, parameter: unknown): Promise<PluginReply> {
    switch (action) {
      case "createDir": {
        if (typeof parameter !== "string") throw new PlatformError("bad-input", "createDir needs a directory path");
        // Like mkdir -p: every missing directory on the way is made.
        // The whole path is checked first, so a refused one makes no directory on the way.
        const names = FilePaths.parseFull(parameter.replace(/^file:\/\//, ""));
        let dir = await this.files.requestFileSystem();
        for (const name of names) dir = await dir.getDirectory(name, { create: true });
        return { status: 1 };
      }
      default:
        throw new PlatformError("not-available", `the plug-in has no action "${action}"`);
    }
  }
}
