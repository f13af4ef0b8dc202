// The meter's words by score, and its warnings by the keys zxcvbn-ts gives them.
import type { StrengthWarning } from './passwordStrength';

/**
 * Indexed directly by the score, so the order from 0 to 4 matters. As a constant tuple of five it
 * lets the compiler see that each score has a text.
 */
export const STRENGTH_TEXT = [
  'changePassword.strength.0',
  'changePassword.strength.1',
  'changePassword.strength.2',
  'changePassword.strength.3',
  'changePassword.strength.4',
] as const;

/**
 * StrengthWarning is derived from the library's own warning list, so a key that is added or
 * dropped there stops this table from compiling. The values are message ids, translated only when
 * the meter is drawn.
 */
export const WARNING_TEXT: Record<StrengthWarning, string> = {
  straightRow: 'changePassword.warning.straightRow',
  keyPattern: 'changePassword.warning.keyPattern',
  simpleRepeat: 'changePassword.warning.simpleRepeat',
  extendedRepeat: 'changePassword.warning.extendedRepeat',
  sequences: 'changePassword.warning.sequences',
  recentYears: 'changePassword.warning.recentYears',
  dates: 'changePassword.warning.dates',
  topTen: 'changePassword.warning.topTen',
  topHundred: 'changePassword.warning.topHundred',
  common: 'changePassword.warning.common',
  similarToCommon: 'changePassword.warning.similarToCommon',
  wordByItself: 'changePassword.warning.wordByItself',
  namesByThemselves: 'changePassword.warning.namesByThemselves',
  commonNames: 'changePassword.warning.commonNames',
  userInputs: 'changePassword.warning.userInputs',
  pwned: 'changePassword.warning.pwned',
};
