// Regenerates every image, animation and sound under public/: node scripts/assets/build.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImages } from './icons.mjs';
import { buildLiveSignal } from './liveSignal.mjs';
import { buildAnimations } from './lottie.mjs';
import { buildSounds } from './sounds.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

const outputs = { ...buildImages(), ...buildAnimations(), ...buildLiveSignal(), ...buildSounds() };

for (const [path, data] of Object.entries(outputs)) {
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${path}  ${data.length} bytes`);
}
