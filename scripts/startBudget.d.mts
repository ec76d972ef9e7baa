/**
 * Types the cold-start measurement for TypeScript callers: serveBuild gives the base address that
 * measureColdStart loads, and budgetReport turns its result into printable lines and a verdict.
 */
export const START_BUDGET_BYTES: number;
export const IDLE_WINDOW_MS: number;
export interface Fetched { file: string; gzip: number }
export interface ColdStart { start: Fetched[]; idle: Fetched[]; wasm: number[]; warnings: string[]; startMs: number }
export function serveBuild(dist: string): Promise<{ base: string; close: () => Promise<void> }>;
export function measureColdStart(options: { base: string; executablePath: string; idleMs?: number; mark?: string | null }): Promise<ColdStart>;
export function budgetReport(measured: ColdStart): { lines: string[]; ok: boolean };
