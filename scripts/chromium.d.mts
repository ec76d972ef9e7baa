export function findChromium(): string | null;

/** What the install needs of the machine; the tests give their own. */
export interface InstallSystem {
  isRoot(): boolean;
  hasAptGet(): boolean;
  /** Runs the command with the environment; answers its exit status. */
  run(command: string, args: string[], env: Record<string, string | undefined>): number;
  find(): string | null;
}

export function installChromium(system?: InstallSystem): string | null;
