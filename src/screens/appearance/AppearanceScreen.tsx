import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { APPEARANCES, appearance, type Appearance } from '../../services/appearance/appearance';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import './Appearance.css';

/** Account → "Appearance": System, Light or Dark, and high contrast; kept on this device. */
export function AppearanceScreen() {
  // Held here as well, so a tapped choice shows checked at once, not a frame later.
  const [choice, setChoice] = useState<Appearance>(() => appearance.choice());
  const [highContrast, setHighContrast] = useState(() => appearance.highContrastOn());
  // A choice made in another tab shows here too.
  useEffect(
    () =>
      appearance.watch(() => {
        setChoice(appearance.choice());
        setHighContrast(appearance.highContrastOn());
      }),
    [],
  );
  const choose = (next: Appearance) => {
    setChoice(next);
    void appearance.choose(next);
  };
  const setContrast = (on: boolean) => {
    setHighContrast(on);
    void appearance.setHighContrast(on);
  };
  return (
    <div className="page">
      <AppBarHelper title="Appearance" showBack />
      <IonContent className="appearance-content">
        <div className="appearance">
          <fieldset className="appearance-choices">
            <legend className="appearance-legend">Appearance</legend>
            {APPEARANCES.map((name) => (
              <label key={name} className="appearance-choice">
                <span>{name}</span>
                <input
                  type="radio"
                  name="appearance"
                  value={name}
                  checked={choice === name}
                  onChange={() => choose(name)}
                />
              </label>
            ))}
          </fieldset>
          <p className="appearance-note">System follows the phone&apos;s own light or dark setting.</p>
          <label className="appearance-choice">
            <span>High contrast</span>
            <input
              type="checkbox"
              role="switch"
              checked={highContrast}
              onChange={(event) => setContrast(event.target.checked)}
            />
          </label>
          <p className="appearance-note">
            Stronger colours for text and buttons. On by itself when the phone asks for more contrast.
          </p>
        </div>
      </IonContent>
    </div>
  );
}

export default AppearanceScreen;
