// node scripts/build-apps.mjs '[{"rest":4310,"feed":4311,"dir":"dist-e2e-4310"}]': the app built
// for each of these sandboxes at once, for the browser tests (their global set-up and npm test run it).
import { buildApps } from './lib.mjs';

// The browser-test build stands the biometric twin in for the device's check.
process.env.VITE_BIOMETRIC_TWIN = '1';
await buildApps(JSON.parse(process.argv[2] ?? '[]'));
