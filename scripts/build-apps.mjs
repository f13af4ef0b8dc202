// node scripts/build-apps.mjs '[{"rest":4310,"feed":4311,"dir":"dist-e2e-4310"}]': the app built
// for each of these sandboxes at once (the browser tests' global set-up runs it).
import { buildApps } from './lib.mjs';

await buildApps(JSON.parse(process.argv[2] ?? '[]'));
