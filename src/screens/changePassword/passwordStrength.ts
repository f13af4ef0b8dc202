// The strength meter of the password screen: zxcvbn-ts with its common passwords and keyboard
// patterns (not its English word lists, 1 MB more). Its warnings come back as their keys, which
// the screen says in the customer's language. This module is loaded only when that screen opens.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { translations } from '@zxcvbn-ts/language-en';
import { ruledPassword } from '../../model/newPassword';

export type StrengthWarning = keyof typeof translations.warnings;
export type Strength = { score: 0 | 1 | 2 | 3 | 4; warning: StrengthWarning | null };

const warningKeys = Object.fromEntries(Object.keys(translations.warnings).map((key) => [key, key]));
const zxcvbn = new ZxcvbnFactory({
  dictionary,
  graphs: adjacencyGraphs,
  translations: { ...translations, warnings: warningKeys as typeof translations.warnings },
});

/** Only the start of a very long text is weighed: the estimate grows with the length. */
const WEIGHED = 64;

export function passwordStrength(typed: string, userInputs: string[]): Strength {
  const result = zxcvbn.check(ruledPassword(typed).slice(0, WEIGHED), userInputs);
  return { score: result.score, warning: (result.feedback.warning as StrengthWarning | null) || null };
}
