import './widgets.css';

export type DropDownWidgetProps = {
  hint: string;
  items: readonly string[];
  onChange: (item: string) => void;
  borderColor?: string;
  radius?: number;
  /** At the standard text size, in px; it grows with the text. */
  height?: number;
};

/** A rounded box whose face always shows the hint; picking an item hands its text to `onChange`. */
export function DropDownWidget({
  hint,
  items,
  onChange,
  borderColor = 'var(--muted)',
  radius = 36,
  height = 45,
}: DropDownWidgetProps) {
  return (
    <label
      className="drop-down-widget"
      style={{ borderColor, borderRadius: radius, minHeight: `${height / 16}rem` }}
    >
      <span className="drop-down-widget-hint">{hint}</span>
      <select
        aria-label={hint}
        value=""
        onChange={(event) => {
          if (event.target.value !== '') onChange(event.target.value);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <span className="drop-down-widget-arrow" aria-hidden="true" />
    </label>
  );
}
