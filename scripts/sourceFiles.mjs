// The files the style lints read: those under a folder whose names match, test files left out.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file under `dir` whose name matches `names`, except *.test.ts(x); none if `dir` is missing. */
export function* sourceFiles(dir, names) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path, names);
    else if (names.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}
