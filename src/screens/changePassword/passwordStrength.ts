// The strength meter of the password screen: zxcvbn-ts with its common passwords, keyboard
// patterns and English feedback (not its English word lists, 1 MB more). This module is loaded
// only when that screen opens.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { translations } from '@zxcvbn-ts/language-en';
import { ruledPassword } from '../../model/newPassword';

export type Strength = { score: 0 | 1 | 2 | 3 | 4; warning: string | null };

const zxcvbn = new ZxcvbnFactory({ dictionary, graphs: adjacencyGraphs, translations });

/** Only the start of a very long text is weighed: the estimate grows with the length. */
const WEIGHED = 64;

export function passwordStrength(typed: string, userInputs: string[]): Strength {
  const result = zxcvbn.check(ruledPassword(typed).slice(0, WEIGHED), userInputs);
  return { score: result.score, warning: result.feedback.warning || null };
}
