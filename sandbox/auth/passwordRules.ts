// What a new password must be. The texts name the rule broken; the app's password screen states
// the same rules beside the field.
export const MIN_PASSWORD = 6;

/** The text of the first rule the new password breaks, or null when it keeps them all. */
export function passwordRuleBroken(next: string, current: string): string | null {
  if (next === '') return 'Please enter a new password';
  if (next.trim() === '') return 'The new password cannot be only spaces';
  if (next.length < MIN_PASSWORD) return `The new password must have at least ${MIN_PASSWORD} characters`;
  if (next === current) return 'The new password must differ from the current one';
  return null;
}
