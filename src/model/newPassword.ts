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

/** The text of the first rule the new password breaks, or null when it keeps them all. */
export function passwordRuleBroken(next: string, current: string, isCommon: CommonPasswords): string | null {
  const whole = normalPassword(next);
  const text = whole.trim();
  if (whole === '') return 'Please enter a new password';
  if (text === '') return 'The new password cannot be only spaces';
  // The whole text: a mark at either end is not a space, and would be kept.
  if (INVISIBLE.test(whole)) return 'The new password cannot hold invisible or control characters';
  if ([...text].length < MIN_PASSWORD)
    return `The new password must have at least ${MIN_PASSWORD} characters`;
  if (text === ruledPassword(current)) return 'The new password must differ from the current one';
  if (isCommon(text.toLowerCase()))
    return 'This password is one of the most common ones. Please choose another';
  return null;
}

/** The rules as the password screen states them beside the field. */
export const PASSWORD_RULES_TEXT = `At least ${MIN_PASSWORD} characters, not only spaces, no invisible characters, not a common password, and not your current password.`;
