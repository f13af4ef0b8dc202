// Countries, their states and the states' cities, loaded only when the registration picker needs
// them, one country at a time (placesByCountry.ts cuts the lists at build time).
import type { CountryPlaces } from './placesByCountry';

/** One entry of a picker list: the text shown (and sent), its plain name, and the code that finds its children. */
export type Place = { text: string; name: string; code: string };

/** The country entry as the server receives it: flag emoji, four spaces, English name. */
export function countryEntry(flag: string, name: string): string {
  return `${flag}    ${name}`;
}

function named(name: string, code: string): Place {
  return { text: name, name, code };
}

export async function countries(): Promise<Place[]> {
  const { default: Country } = await import('country-state-city/lib/country');
  return Country.getAllCountries().map((c) => ({
    text: countryEntry(c.flag, c.name),
    name: c.name,
    code: c.isoCode,
  }));
}

async function placesOf(countryCode: string): Promise<CountryPlaces | undefined> {
  const { default: loaders } = await import('virtual:places');
  const load = loaders[countryCode];
  return load ? (await load()).default : undefined;
}

// A country without states offers its own name as the one state, and a state without cities its
// own name as the one city, so that every country can be chosen to the end.
export async function statesOf(countryCode: string, countryName: string): Promise<Place[]> {
  const states = (await placesOf(countryCode))?.states ?? [];
  return states.length > 0 ? states.map(([name, code]) => named(name, code)) : [named(countryName, '')];
}

export async function citiesOf(countryCode: string, stateCode: string, stateName: string): Promise<Place[]> {
  if (stateCode === '') return [named(stateName, '')];
  const names = (await placesOf(countryCode))?.cities[stateCode] ?? [];
  return (names.length > 0 ? names : [stateName]).map((name) => named(name, ''));
}
