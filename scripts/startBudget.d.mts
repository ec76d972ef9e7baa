export const START_BUDGET_BYTES: number;
export function startScripts(dist: string, page?: string): { file: string; gzip: number }[];
