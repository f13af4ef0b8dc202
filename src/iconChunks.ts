// Ionicons keeps every icon in one module, and a module goes whole into one chunk: every icon any
// screen draws then loaded with the login. The build turns each import from ionicons/icons into
// one module per icon, so an icon loads with the screens that draw it.
import type { Plugin } from 'vite';

const PUBLIC = 'virtual:ionicon/';
const RESOLVED = '\0' + PUBLIC;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { a, b as c } from 'ionicons/icons'` as one import per icon, on the same line. */
export function perIconImports(code: string): string {
  return code.replace(IMPORT, (_, names: string) =>
    names
      .split(',')
      .map((spec) => spec.trim())
      .filter(Boolean)
      .map((spec) => {
        const [name, local = name] = spec.split(/\s+as\s+/);
        return `import ${local} from '${PUBLIC}${name}';`;
      })
      .join(' '),
  );
}

export function iconChunks(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'corvanta-icon-chunks',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return null;
      return { code: perIconImports(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(PUBLIC) ? '\0' + id : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const name = id.slice(RESOLVED.length);
      const data = icons[name];
      if (typeof data !== 'string') this.error(`ionicons/icons has no icon "${name}"`);
      return `export default ${JSON.stringify(data)};`;
    },
  };
}
