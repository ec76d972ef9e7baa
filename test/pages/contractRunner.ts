// A small runner for the contract suites inside a page: it collects the cases, runs them one after
// another with a time limit each, and leaves the outcomes on the page for the browser test to read.
import type { ContractRunner } from "../../src/platform/ContractKit";

export interface CaseOutcome {
  /** The outermost group: the service. */
  service: string;
  name: string;
  status: "passed" | "failed" | "skipped";
  message?: string;
}

interface Case {
  path: string[];
  body?: () => Promise<void> | void;
  reason?: string;
}

/** The bound of a case that never ends; a case that waits for a report waits for it up to here. */
const CASE_LIMIT_MS = 60_000;

export class PageRunner implements ContractRunner {
  private readonly cases: Case[] = [];
  private readonly path: string[] = [];

  describe(name: string, body: () => void): void {
    this.path.push(name);
    try {
      body();
    } finally {
      this.path.pop();
    }
  }

  it(name: string, body: () => Promise<void> | void): void {
    this.cases.push({ path: [...this.path, name], body });
  }

  skip(name: string, reason: string): void {
    this.cases.push({ path: [...this.path, name], reason });
  }

  async run(onOutcome: (outcome: CaseOutcome) => void): Promise<void> {
    for (const { path, body, reason } of this.cases) {
      const service = path[0] ?? "";
      const name = path.slice(1).join(" > ");
      if (!body) {
        onOutcome({ service, name, status: "skipped", message: reason });
        continue;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          Promise.resolve().then(body),
          new Promise((_resolve, reject) => {
            timer = setTimeout(() => reject(new Error(`no end within ${CASE_LIMIT_MS} ms`)), CASE_LIMIT_MS);
          }),
        ]);
        onOutcome({ service, name, status: "passed" });
      } catch (error) {
        onOutcome({ service, name, status: "failed", message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
      } finally {
        clearTimeout(timer);
      }
    }
  }
}
