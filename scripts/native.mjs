// Builds the web app and syncs it into the Android and iOS projects, as a developer does before
// opening them in Android Studio or Xcode. Needs neither SDK nor network (the iOS project uses
// Swift packages, resolved later by Xcode; no CocoaPods). Then checks that the committed native
// files are what the CLI makes of the current plugins. The apps' version name is package.json's
// version and their version code (build number) VITE_BUILD_NUMBER's, 1 when unset.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
run('node', ['scripts/nativeVersions.mjs']);
// --bypass-lock: npm test runs other builds of the project, into other directories, beside this one.
run('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock']);
// CI=1: no prompts and no usage reports from the Capacitor CLI.
run('npx', ['cap', 'sync'], { CI: '1' });

if (existsSync(join(root, '.git'))) {
  const diff = spawnSync('git', ['diff', '--stat', '--exit-code', '--', 'android', 'ios'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (diff.status !== 0) {
    console.error('\ncap sync changed the committed native projects: commit what it wrote.');
    process.exit(1);
  }
}
