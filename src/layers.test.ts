// The lint rule that keeps dependencies pointing down, tried on imports written into real files.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Without type information (this rule needs none), so the check takes milliseconds, not a program build.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

async function refused(file: string, from: string, rule = 'no-restricted-imports'): Promise<boolean> {
  const [result] = await eslint.lintText(`import '${from}';\n`, { filePath: file });
  return result!.messages.some((m) => m.ruleId === rule);
}

describe('layers', () => {
  it.each([
    ['src/services/liveFeed/socket.ts', '../../screens/login/Login', true],
    ['src/services/errors.ts', '../app/MyApp', true],
    ['src/services/errors.ts', '../widgets/TopBanner', true],
    ['src/utils/log.ts', '../screens/login/Login', true],
    ['src/model/read.ts', '../services/holders', true],
    ['src/platform/index.ts', '../app/MyApp', true],
    ['src/widgets/TopBanner.tsx', '../screens/login/Login', true],
    ['src/services/liveFeed/socket.ts', '../holders', false],
    ['src/utils/log.ts', '../services/errors', true],
    ['src/shell/helper.tsx', '../services/errors', true],
    ['src/shell/helper.tsx', '../widgets/TopBanner', true],
    ['src/utils/log.ts', '../shell/helper', true],
    ['src/model/read.ts', '../shell/slice', true],
    ['src/platform/index.ts', '../shell/navigationService', true],
    ['src/services/errors.ts', '../shell/helper', false],
    ['src/shell/navigationService.ts', '../utils/changeNotifier', false],
    ['src/widgets/BackHelper.tsx', '../app/NavigatorHost', true],
    ['src/screens/login/Login.tsx', '../../shell/navigationHooks', false],
    ['src/screens/login/Login.tsx', '../../widgets/TopBanner', false],
    ['src/platform/index.ts', './app', false],
    ['src/i18n/catalogue.ts', '../shell/useWatch', true],
    ['src/services/appLock/appLock.ts', '../../i18n/catalogue', false],
    ['src/screens/login/Login.tsx', '../../app/NavigatorHost', true],
  ])('%s importing %s is refused: %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });
});

describe('import circles', () => {
  // The navigator imports changeNotifier, and helper imports the navigator; in the sandbox the
  // routes import the trade records; in the bench a subject holds its workers' throttle.
  it.each([
    ['src/utils/changeNotifier.ts', '../shell/navigationService', true],
    ['src/utils/changeNotifier.ts', '../shell/helper', true],
    ['src/model/read.ts', '../shell/helper', false],
    ['sandbox/trading/tradeJson.ts', '../routes/portfolio', true],
    ['bench/ticks/workerThrottle.ts', './subject', true],
    ['bench/ticks/workerThrottle.ts', '../lib/browser', false],
  ])('%s importing %s closes a circle: %s', async (file, from, expected) => {
    expect(await refused(file, from, 'import-x/no-cycle')).toBe(expected);
  });
});
