// The maker's device plug-in: actions by name with one parameter.

/** What an action answers; `status` 1 means done. */
export interface PluginReply {
  status: number;
  [key: string]: unknown;
}

export interface OrvPlugins {
  /**
   * Runs an action. Known actions: "createDir" (parameter: a directory path). An unknown action
   * fails with "not-available".
   */
  param(action: string, parameter: unknown): Promise<PluginReply>;
}
