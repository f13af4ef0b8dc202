// What a new password must be: one rule for the app's password screen and the broker's sandbox.
// The texts name the rule broken. Passwords are compared in their NFKC form, so two ways of typing
// the same text are one password, and the rules read that form without the spaces around it.
export const MIN_PASSWORD = 6;

/** Characters that show as nothing or move the text: controls, format marks, the Hangul fillers. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0]/u;

export function normalPassword(typed: string): string {
  return typed.normalize('NFKC');
}

/**
 * What the rules weigh: the normalised text without the spaces around it, so "password " (or one
 * typed with a no-break space) is the common password it looks like. The password kept is still
 * the whole normalised text.
 */
export function ruledPassword(typed: string): string {
  return normalPassword(typed).trim();
}

/** Tells whether a password (lower case) is among the most common ones. */
export type CommonPasswords = (lowerCase: string) => boolean;

export type PasswordRule = 'empty' | 'onlySpaces' | 'invisible' | 'tooShort' | 'sameAsCurrent' | 'common';

/** The message id of each rule's text; each is filled with `{ min: MIN_PASSWORD }`. */
export const PASSWORD_RULE_IDS: Record<PasswordRule, string> = {
  empty: 'model.password.empty',
  onlySpaces: 'model.password.onlySpaces',
  invisible: 'model.password.invisible',
  tooShort: 'model.password.tooShort',
  sameAsCurrent: 'model.password.sameAsCurrent',
  common: 'model.password.common',
};

/** The message id of the rules as the password screen states them beside the field. */
export const PASSWORD_RULES_ID = 'model.password.rules';

/** The first rule the new password breaks, or null when it keeps them all. */
export function brokenPasswordRule(
  next: string,
  current: string,
  isCommon: CommonPasswords,
): PasswordRule | null {
  const whole = normalPassword(next);
  const text = whole.trim();
  if (whole === '') return 'empty';
  if (text === '') return 'onlySpaces';
  // The whole text: a mark at either end is not a space, and would be kept.
  if (INVISIBLE.test(whole)) return 'invisible';
  if ([...text].length < MIN_PASSWORD) return 'tooShort';
  if (text === ruledPassword(current)) return 'sameAsCurrent';
  if (isCommon(text.toLowerCase())) return 'common';
  return null;
}

/** Writes a message in a language: the app's catalogue, or the broker's English. */
export type Say = (id: string, values: Record<string, unknown>) => string;

/** The text of the first rule the new password breaks, or null when it keeps them all. */
export function passwordRuleBroken(
  next: string,
  current: string,
  isCommon: CommonPasswords,
  say: Say,
): string | null {
  const rule = brokenPasswordRule(next, current, isCommon);
  return rule === null ? null : say(PASSWORD_RULE_IDS[rule], { min: MIN_PASSWORD });
}
