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

/** The rules a new password can break, in the order they are weighed. */
export type PasswordRule = 'empty' | 'onlySpaces' | 'invisible' | 'short' | 'same' | 'common';

/** The first rule the new password breaks, or null when it keeps them all. */
export function passwordRuleBrokenBy(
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
  if ([...text].length < MIN_PASSWORD) return 'short';
  if (text === ruledPassword(current)) return 'same';
  if (isCommon(text.toLowerCase())) return 'common';
  return null;
}

// The sandbox's replies; the app says the same in the customer's language.
const RULE_TEXT: Record<PasswordRule, string> = {
  empty: 'Please enter a new password',
  onlySpaces: 'The new password cannot be only spaces',
  invisible: 'The new password cannot hold invisible or control characters',
  short: `The new password must have at least ${MIN_PASSWORD} characters`,
  same: 'The new password must differ from the current one',
  common: 'This password is one of the most common ones. Please choose another',
};

/** The text of the first rule the new password breaks, or null when it keeps them all. */
export function passwordRuleBroken(next: string, current: string, isCommon: CommonPasswords): string | null {
  const rule = passwordRuleBrokenBy(next, current, isCommon);
  return rule === null ? null : RULE_TEXT[rule];
}
