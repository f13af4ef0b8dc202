// node scripts/nativeVersions.mjs [DIR]: writes the version files the native projects read (neither
// is committed): package.json's version as the version name, VITE_BUILD_NUMBER (1 when unset) as
// the version code / build number. `npm run native` runs it first.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url));
const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
const build = process.env.VITE_BUILD_NUMBER || '1';
// 2100000000 is Google Play's highest version code.
if (!/^[1-9]\d{0,9}$/.test(build) || Number(build) > 2100000000) {
  console.error(`VITE_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${build}"`);
  process.exit(2);
}
if (!/^\d+\.\d+\.\d+$/.test(version)) {
  console.error(`package.json's version must be MAJOR.MINOR.PATCH for the app stores, not "${version}"`);
  process.exit(2);
}
writeFileSync(join(dir, 'android/app/version.properties'), `versionName=${version}\nversionCode=${build}\n`);
writeFileSync(
  join(dir, 'ios/App/version.xcconfig'),
  `MARKETING_VERSION = ${version}\nCURRENT_PROJECT_VERSION = ${build}\n`,
);
console.log(`Native version ${version} (build ${build})`);
