import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Header name -> value, per path of the built app ("/*" for every path). */
export type HeaderRules = Map<string, Record<string, string>>;

/**
 * Reads the `_headers` file the build writes beside index.html (the format Netlify and Cloudflare
 * Pages read): a path on a line of its own, then its headers indented as "Name: value".
 */
export function readHeaderRules(staticRoot: string): HeaderRules {
  const rules: HeaderRules = new Map();
  const file = join(staticRoot, '_headers');
  if (!existsSync(file)) return rules;
  let current: Record<string, string> | null = null;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      current = {};
      rules.set(line.trim(), current);
      continue;
    }
    const colon = line.indexOf(':');
    if (current && colon > 0) current[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers of a static reply: those of every path, then the page's own (index.html's for the app's fallback). */
export function headersOf(rules: HeaderRules, path: string, isHtml: boolean): Record<string, string> {
  const own = rules.get(path) ?? (isHtml ? rules.get('/index.html') : undefined);
  return { ...rules.get('/*'), ...own };
}
