// The plug-in for tests: the same actions over the memory files, with recorded calls, replies a
// test can set per action, and injectable failures.
import { answerLater } from "../events";
import type { Files } from "../files/types";
import { MemoryKit } from "../MemoryKit";
import { FilesPlugins } from "./FilesPlugins";
import type { OrvPlugins, PluginReply } from "./types";

export class MemoryPlugins implements OrvPlugins {
  readonly kit = new MemoryKit();
  private readonly real: FilesPlugins;
  private replies = new Map<string, PluginReply>();

  constructor(files: Files) {
    this.real = new FilesPlugins(files);
  }

  param(action: string, parameter: unknown): Promise<PluginReply> {
    this.kit.record("param", action, parameter);
    return answerLater(() => {
      const fault = this.kit.takeFault(action) ?? this.kit.takeFault("param");
      if (fault) throw fault;
      const reply = this.replies.get(action);
      return reply ? { ...reply } : this.real.param(action, parameter);
    });
  }

  /** The action answers this from now on instead of running. */
  setReply(action: string, reply: PluginReply): void {
    this.replies.set(action, reply);
  }

  reset(): void {
    this.kit.reset();
    this.replies.clear();
  }
}
