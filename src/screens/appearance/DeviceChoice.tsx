import { useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';

/** A setting of this device read from its holder: drawn checked at once, and followed from other tabs. */
export function useDeviceChoice<T>(read: () => T, watch: (listener: () => void) => () => void) {
  // Held here as well, so a tapped choice shows checked at once, not a frame later.
  const [value, setValue] = useState<T>(read);
  useEffect(() => watch(() => setValue(read())), [read, watch]);
  return [value, setValue] as const;
}

/** One choice out of a few, as radio buttons; `texts` holds each choice's message id. */
export function DeviceChoice<C extends string>(props: {
  name: string;
  legend: string;
  texts: Record<C, string>;
  chosen: C;
  onChoose: (choice: C) => void;
}) {
  const t = useT();
  const { name, legend, texts, chosen, onChoose } = props;
  return (
    <fieldset className="appearance-choices">
      <legend className="appearance-legend">{legend}</legend>
      {(Object.keys(texts) as C[]).map((choice) => (
        <label key={choice} className="appearance-choice">
          <span>{t(texts[choice])}</span>
          <input
            type="radio"
            name={name}
            value={choice}
            checked={chosen === choice}
            onChange={() => onChoose(choice)}
          />
        </label>
      ))}
    </fieldset>
  );
}
