// Regenerates the app's images, animations and sounds under public/ and the launcher icons and
// splash screens of the native projects: node scripts/assets/build.mjs [images|animations|sounds]
// (all when no group is named; the sounds need the `lame` encoder).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildNativeIcons, buildWebIcons } from './appIcons.mjs';
import { buildImages } from './icons.mjs';
import { buildLiveSignal } from './liveSignal.mjs';
import { buildAnimations } from './lottie.mjs';
import { buildSounds } from './sounds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const groups = {
  images: () => ({
    public: { ...buildImages(), ...buildWebIcons() },
    root: buildNativeIcons(),
  }),
  animations: () => ({ public: { ...buildAnimations(), ...buildLiveSignal() } }),
  sounds: () => ({ public: buildSounds() }),
};

const chosen = process.argv.slice(2);
for (const name of chosen.length ? chosen : Object.keys(groups)) {
  if (!groups[name]) throw new Error(`Unknown group ${name}: ${Object.keys(groups).join(', ')}`);
  const outputs = groups[name]();
  for (const [base, files] of [
    ['public', outputs.public ?? {}],
    ['.', outputs.root ?? {}],
  ]) {
    for (const [path, data] of Object.entries(files)) {
      const target = join(root, base, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);
      console.log(`${join(base, path)}  ${data.length} bytes`);
    }
  }
}
