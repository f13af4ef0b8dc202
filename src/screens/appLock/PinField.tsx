/** A masked field for a PIN of `digits` digits, with the number keypad. */
export function PinField(props: {
  label: string;
  digits: number;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
  disabled?: boolean;
}) {
  const { label, digits, value, onChange, autoFocus, disabled } = props;
  return (
    <label className="pin-field">
      <span className="pin-field-label">{label}</span>
      <input
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={digits}
        autoComplete="off"
        value={value}
        autoFocus={autoFocus}
        disabled={disabled}
        // Digits only: anything else typed is dropped at once.
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, digits))}
      />
    </label>
  );
}
