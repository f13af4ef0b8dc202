import { useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { NavigationService } from '../../shell/navigationService';
import { log } from '../../utils/log';
import { citiesOf, countries, statesOf, type Place } from './places';
import './CountryStateCityPicker.css';

/** The texts chosen so far; each is empty until chosen. */
export type ChosenPlace = { country: string; state: string; city: string };

export const NO_PLACE: ChosenPlace = { country: '', state: '', city: '' };

// Long lists (some states have thousands of cities) show this many matches; typing narrows them.
const SHOWN_MATCHES = 200;

function PlaceSheet({
  title,
  hint,
  load,
  pick,
}: {
  title: string;
  hint: string;
  load: () => Promise<Place[]>;
  pick: (place: Place) => void;
}) {
  const t = useT();
  const [places, setPlaces] = useState<Place[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [search, setSearch] = useState('');
  useEffect(() => {
    let live = true;
    load()
      .then((list) => live && setPlaces(list))
      .catch((error: unknown) => {
        log('Place list failed', error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [load]);

  const needle = search.trim().toLowerCase();
  const matches = (places ?? []).filter((p) => p.name.toLowerCase().includes(needle));
  return (
    <div className="dialog place-sheet" role="dialog" aria-label={t(title)}>
      <input
        className="place-search"
        type="search"
        placeholder={t(hint)}
        aria-label={t(hint)}
        value={search}
        autoFocus
        onChange={(e) => setSearch(e.target.value)}
      />
      <div className="place-list" role="listbox" aria-label={t(title)}>
        {places === undefined && !failed && <div className="place-note">{t('registration.loading')}</div>}
        {failed && <div className="place-note">{t('registration.listFailed')}</div>}
        {matches.slice(0, SHOWN_MATCHES).map((place) => (
          <button
            key={`${place.code}|${place.text}`}
            type="button"
            role="option"
            aria-selected={false}
            className="place-option"
            onClick={() => pick(place)}
          >
            {place.text}
          </button>
        ))}
        {matches.length > SHOWN_MATCHES && <div className="place-note">{t('registration.narrow')}</div>}
      </div>
    </div>
  );
}

/** The sheet's title and search hint are message ids, read as it draws. */
function choose(title: string, hint: string, load: () => Promise<Place[]>): Promise<Place | undefined> {
  return NavigationService.navigatorKey.showOverlay<Place>((close) => (
    <PlaceSheet title={title} hint={hint} load={load} pick={close} />
  ));
}

function PlaceBox({
  placeholder,
  text,
  disabled,
  onOpen,
}: {
  placeholder: string;
  text: string;
  disabled: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={`place-box${text === '' ? ' empty' : ''}`}
      aria-label={placeholder}
      disabled={disabled}
      onClick={onOpen}
    >
      <span className="place-box-text">{text === '' ? placeholder : text}</span>
      <span className="place-box-arrow" aria-hidden="true" />
    </button>
  );
}

/** Country (with its flag), then state, then city; a new country or state clears what follows it. */
export function CountryStateCityPicker({
  value,
  onChange,
}: {
  value: ChosenPlace;
  onChange: (next: ChosenPlace) => void;
}) {
  const t = useT();
  const [country, setCountry] = useState<Place | undefined>();
  const [state, setState] = useState<Place | undefined>();

  const pickCountry = async () => {
    const picked = await choose('registration.country', 'registration.searchCountry', countries);
    if (!picked) return;
    setCountry(picked);
    setState(undefined);
    onChange({ country: picked.text, state: '', city: '' });
  };
  const pickState = async () => {
    if (!country) return;
    const picked = await choose('registration.state', 'registration.searchState', () =>
      statesOf(country.code, country.name),
    );
    if (!picked) return;
    setState(picked);
    onChange({ country: value.country, state: picked.text, city: '' });
  };
  const pickCity = async () => {
    if (!country || !state) return;
    const picked = await choose('registration.city', 'registration.searchCity', () =>
      citiesOf(country.code, state.code, state.name),
    );
    if (!picked) return;
    onChange({ ...value, city: picked.text });
  };

  return (
    <div className="place-picker">
      <PlaceBox
        placeholder={t('registration.country')}
        text={value.country}
        disabled={false}
        onOpen={() => void pickCountry()}
      />
      <PlaceBox
        placeholder={t('registration.state')}
        text={value.state}
        disabled={!country}
        onOpen={() => void pickState()}
      />
      <PlaceBox
        placeholder={t('registration.city')}
        text={value.city}
        disabled={!state}
        onOpen={() => void pickCity()}
      />
    </div>
  );
}
