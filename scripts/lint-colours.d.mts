export function colourLiterals(path: string, text: string): [line: number, literal: string][];
export function colourLiteralsOutsideTheme(root: string): string[];
