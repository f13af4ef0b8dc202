// Build side of the registration picker's places: the package's state and city lists (8 MB as
// one module) are cut into one small module per country, so that the picker loads only the
// chosen country's and no chunk of the build is large.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const PLACES_MODULE = 'virtual:places';
/** Chunk names of the per-country modules, which the service worker leaves out. */
export const PLACES_CHUNK_PREFIX = 'places-';
// The chunk takes its name from the module's last segment.
const PER_COUNTRY = `${PLACES_MODULE}/${PLACES_CHUNK_PREFIX}`;

/** One country's states as [name, code], by name, and each state's city names, by name. */
export type CountryPlaces = { states: [string, string][]; cities: Record<string, string[]> };

type StateRow = { name: string; isoCode: string; countryCode: string };
type CityRow = [name: string, countryCode: string, stateCode: string, ...rest: string[]];

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every country code that has states, with its places. */
export function placesByCountry(states: StateRow[], cities: CityRow[]): Map<string, CountryPlaces> {
  const out = new Map<string, CountryPlaces>();
  const of = (code: string) => {
    let entry = out.get(code);
    if (!entry) out.set(code, (entry = { states: [], cities: {} }));
    return entry;
  };
  for (const s of states) of(s.countryCode).states.push([s.name, s.isoCode]);
  for (const [name, country, state] of cities) {
    const entry = out.get(country);
    if (entry) (entry.cities[state] ??= []).push(name);
  }
  for (const entry of out.values()) {
    entry.states.sort((a, b) => byText(a[0], b[0]));
    for (const [state, names] of Object.entries(entry.cities))
      entry.cities[state] = [...new Set(names)].sort(byText);
  }
  return out;
}

function readAsset(name: string): unknown {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve(`country-state-city/lib/assets/${name}`), 'utf8'));
}

/** `virtual:places` maps each country code to a loader of its own module. */
export function placesPlugin(): Plugin {
  let places: Map<string, CountryPlaces> | undefined;
  const table = () =>
    (places ??= placesByCountry(readAsset('state.json') as StateRow[], readAsset('city.json') as CityRow[]));
  return {
    name: 'corvanta-places',
    resolveId(id) {
      return id === PLACES_MODULE || id.startsWith(PER_COUNTRY) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === `\0${PLACES_MODULE}`) {
        const loaders = [...table().keys()].map(
          (code) => `${JSON.stringify(code)}: () => import(${JSON.stringify(PER_COUNTRY + code)})`,
        );
        return `export default {${loaders.join(',\n')}};`;
      }
      if (id.startsWith(`\0${PER_COUNTRY}`)) {
        const entry = table().get(id.slice(PER_COUNTRY.length + 1));
        return `export default ${JSON.stringify(entry ?? { states: [], cities: {} })};`;
      }
      return undefined;
    },
  };
}
