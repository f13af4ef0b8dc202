import type { Strength } from './passwordStrength';

const LABELS = ['Very weak', 'Weak', 'Fair', 'Good', 'Strong'] as const;

/** How hard the new password is to guess, as four bars and a word, with the meter's warning. */
export function StrengthMeter({ strength }: { strength: Strength }) {
  const label = LABELS[strength.score];
  return (
    <div className="change-pass-strength">
      <div
        className={`change-pass-meter score-${strength.score}`}
        role="meter"
        aria-label="Password strength"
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
        {label}
        {strength.warning ? `: ${strength.warning}` : ''}
      </p>
    </div>
  );
}
