export function sourceFiles(dir: string, names: RegExp): Generator<string>;
