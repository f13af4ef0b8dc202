// The shell's code in one file: the landing screen and everything it needs that the login does
// not carry already. Left to the bundler it comes as about twenty small files, fetched while the
// customer types; over HTTP/1.1 they fill the browser's six connections and the sign-in waits
// behind every one of them. Used by the build (vite.config.ts).

/** The modules a module imports (statically, unless it is one whose dynamic imports come with it). */
export type Imports = (id: string) => readonly string[];

/**
 * What `from` reaches. For the app's one page it is its start-up code, kept as one file: left to
 * itself the bundler cuts out of it every module the shell shares.
 */
export function reachable(from: readonly string[], imports: Imports): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...imports(id));
  }
  return seen;
}

/** What `roots` reach that the entries do not: code only a lazily loaded part needs. */
export function lazyPart(
  entries: readonly string[],
  roots: readonly string[],
  imports: Imports,
  lazyImports: Imports,
): Set<string> {
  const initial = reachable(entries, imports);
  const part = reachable(roots, (id) => [...imports(id), ...lazyImports(id)]);
  return new Set([...part].filter((id) => !initial.has(id)));
}

/**
 * Ionic's root element imports its helpers (tap ripple, focus, keyboard) once it is drawn: with
 * the shell they come in its file, not as four more requests beside the watchlist's first one.
 */
export const DRAWN_WITH_IT = /\/node_modules\/@ionic\/core\/components\//;

/** The shell's roots: its screen and Ionic's set-up, which every lazily loaded screen loads with it. */
export const SHELL_ROOTS = [
  /\/src\/screens\/landingScreen\/LandingScreen\.tsx$/,
  /\/src\/widgets\/ionicSetup\.ts$/,
];
