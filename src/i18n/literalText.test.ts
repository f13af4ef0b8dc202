// The lint rule that keeps the customer's texts in the catalogue, tried on code in a converted folder.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the project's root, so its own ESLint config applies and the relative
 * paths below resolve from there. The project service is off because the snippets are not files of
 * a TypeScript program.
 */
const eslint = new ESLint({
  cwd: new URL('../..', import.meta.url).pathname,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // The other rules are skipped, as their findings would not change the answer.
  ruleFilter: ({ ruleId }) => ruleId === 'corvanta/no-literal-text',
});

/**
 * The code is linted from memory; `file` only decides which config applies and how it is parsed. A
 * snippet must parse, because a syntax error carries no rule id and would count as not refused.
 */
async function refused(code: string, file = 'src/screens/login/Example.tsx'): Promise<boolean> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  return result!.messages.some((m) => m.ruleId === 'corvanta/no-literal-text');
}

describe('no literal text', () => {
  it.each([
    ['<b>Login</b>', true],
    ['<b>{"Login"}</b>', true],
    ['<b>{ok ? "Yes" : t("x.no")}</b>', true],
    ['<input aria-label="Search" />', true],
    ['<input placeholder={`Type ${n}`} />', true],
    ['<X label="Username" />', true],
    ['<b>{t("login.login")}</b>', false],
    ['<b> ( {name} ) </b>', false],
    ['<b>Corvanta</b>', false],
    ['<img alt="" />', false],
    ['<input type="password" className="pin" />', false],
  ])('%s refused: %s', async (jsx, expected) => {
    // The JSX is wrapped in an exported component so that each row is a complete module.
    expect(await refused(`export const X = () => ${jsx};`)).toBe(expected);
  });

  // Outside JSX the called function decides: text given to a snack bar or banner is refused, text
  // given to log is not.
  it.each([
    ["Helper.displaySnackBar('Saved', 'success');", true],
    ['TopBanner.showError(`Failed ${x}`);', true],
    ["Helper.displaySnackBar(t('accounts.fillUpCorrectly'), 'error');", false],
    ["log('Status bar style failed', error);", false],
  ])('%s refused: %s', async (call, expected) => {
    expect(await refused(call, 'src/screens/login/example.ts')).toBe(expected);
  });
});
