export function pxFontSizes(text: string): [line: number, match: string][];
export function pxFontSizesIn(root: string): string[];
