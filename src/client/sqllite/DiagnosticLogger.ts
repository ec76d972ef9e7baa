// The row codecs' per-class logger, over the one diagnostics channel.
import { Diagnostics } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";


export type LogLevel = "fine" | "info" | "warning" | "severe";
const levelRank: Record<LogLevel, number> = { fine: 0, info: 1, warning: 2, severe: 3 };

/** A per-class diagnostic logger over the diagnostics channel; lines below the process-wide level are not even built. */
export class DiagnosticLogger {
  static level: LogLevel = "info";
  static sink: (line: string) => void = (line) => Diagnostics.log(line);

  /** The level and sink of a fresh run. */
  static reset(): void {
    DiagnosticLogger.level = "info";
    DiagnosticLogger.sink = (line) => Diagnostics.log(line);
  }

  constructor(readonly name: string) {}

  isLoggable(level: LogLevel): boolean {
    return levelRank[level] >= levelRank[DiagnosticLogger.level];
  }

  log(level: LogLevel, line: string): void {
    if (this.isLoggable(level)) DiagnosticLogger.sink(`${this.name}: ${line}`);
  }
}

ResetRegistry.register("DiagnosticLogger", () => DiagnosticLogger.reset());
