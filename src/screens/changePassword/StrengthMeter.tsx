/*
 * Draws a strength result as a meter of four bars with a line of text below. Score 3 lights bars 1
 * to 3, and score 0 lights none, so five scores fit on four bars.
 */
import { useT } from '../../i18n/catalogue';
import type { Strength } from './passwordStrength';
import { STRENGTH_TEXT, WARNING_TEXT } from './strengthTexts';

/** How hard the new password is to guess, as four bars and a word, with the meter's warning. */
export function StrengthMeter({ strength }: { strength: Strength }) {
  const t = useT();
  // Used twice: as the meter's spoken value, which would otherwise be a bare number, and in the
  // visible line, alone or joined with the warning.
  const label = t(STRENGTH_TEXT[strength.score]);
  return (
    <div className="change-pass-strength">
      <div
        className={`change-pass-meter score-${strength.score}`}
        role="meter"
        aria-label={t('changePassword.strength')}
        aria-valuemin={0}
        aria-valuemax={4}
        aria-valuenow={strength.score}
        aria-valuetext={label}
      >
        {[1, 2, 3, 4].map((bar) => (
          <span key={bar} className={bar <= strength.score ? 'on' : undefined} />
        ))}
      </div>
      <p className="change-pass-strength-text">
        {strength.warning === null
          ? label
          : t('changePassword.strengthWithWarning', {
              strength: label,
              warning: t(WARNING_TEXT[strength.warning]),
            })}
      </p>
    </div>
  );
}
