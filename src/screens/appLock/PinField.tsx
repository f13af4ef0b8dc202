/** A masked field for a 4-digit PIN, with the number keypad. */
export function PinField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
  disabled?: boolean;
}) {
  const { label, value, onChange, autoFocus, disabled } = props;
  return (
    <label className="pin-field">
      <span className="pin-field-label">{label}</span>
      <input
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={4}
        autoComplete="off"
        value={value}
        autoFocus={autoFocus}
        disabled={disabled}
        // Digits only: anything else typed is dropped at once.
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 4))}
      />
    </label>
  );
}
