export const INITIAL_JS_GZIP_BUDGET_KB: number;
export function smokeProblems(name: string, report: unknown, startedAt: number): string[];
