// The project runs on Node 24. Started on an older Node (18 on), a script fetches Node 24 once
// from the npm registry's `node` package into .tools/node24 and runs itself again on it, so that
// `npm ci` and everything after it run on the project's Node. Uses nothing newer than Node 18.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_VERSION = '24.21.0';
const root = fileURLToPath(new URL('..', import.meta.url));
const tools = join(root, '.tools', 'node24');
const bin = join(tools, 'node_modules', '.bin');

const onProjectNode = () => Number(process.versions.node.split('.')[0]) >= 24;

/** The directory of Node 24's `node`, installed on first use (npm's output goes to stderr). */
export function node24Bin() {
  if (!existsSync(join(bin, 'node'))) {
    const args = ['install', '--prefix', tools, '--no-save', '--no-package-lock', '--no-audit', '--no-fund'];
    const result = spawnSync('npm', [...args, '--loglevel=error', `node@${NODE_VERSION}`], {
      stdio: ['ignore', 2, 2],
    });
    if (result.status !== 0 || !existsSync(join(bin, 'node'))) {
      console.error(`Could not install Node ${NODE_VERSION} from the npm registry into ${tools}`);
      process.exit(result.status || 1);
    }
  }
  return bin;
}

/** On an older Node: runs the calling script again on Node 24 (first on PATH) and exits with it. */
export function onNode24() {
  if (onProjectNode()) return;
  const dir = node24Bin();
  const result = spawnSync(join(dir, 'node'), process.argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, PATH: `${dir}${delimiter}${process.env.PATH || ''}` },
  });
  process.exit(result.status ?? 1);
}

// `node scripts/node24.mjs` prints the directory to put first on PATH, or nothing on Node 24.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && !onProjectNode())
  console.log(node24Bin());
