import { describe, expect, it } from 'vitest';
import { placesByCountry, placesPlugin } from './placesByCountry';

type Load = (id: string) => string | undefined;

function moduleOf(plugin: ReturnType<typeof placesPlugin>, id: string): string {
  const resolved = (plugin.resolveId as (id: string) => string | undefined)(id);
  expect(resolved).toBeDefined();
  return (plugin.load as Load)(resolved as string) ?? '';
}

describe('places cut per country', () => {
  it('sorts states and cities by name, drops repeated city names, keeps cities under their state', () => {
    const table = placesByCountry(
      [
        { name: 'Zeta', isoCode: 'ZE', countryCode: 'AA' },
        { name: 'Alpha', isoCode: 'AL', countryCode: 'AA' },
        { name: 'Other', isoCode: 'OT', countryCode: 'BB' },
      ],
      [
        ['Yarn', 'AA', 'AL', '1', '2'],
        ['Bay', 'AA', 'AL'],
        ['Bay', 'AA', 'AL'],
        ['Coast', 'AA', 'ZE'],
        ['Nowhere', 'CC', 'XX'],
      ],
    );
    expect(table.get('AA')).toEqual({
      states: [
        ['Alpha', 'AL'],
        ['Zeta', 'ZE'],
      ],
      cities: { AL: ['Bay', 'Yarn'], ZE: ['Coast'] },
    });
    expect(table.get('BB')).toEqual({ states: [['Other', 'OT']], cities: {} });
    expect(table.has('CC')).toBe(false);
  });

  it("serves an index of loaders and each country's own module from the package's lists", () => {
    const plugin = placesPlugin();
    const index = moduleOf(plugin, 'virtual:places');
    expect(index).toContain('"IN": () => import("virtual:places/places-IN")');
    const india = JSON.parse(
      moduleOf(plugin, 'virtual:places/places-IN')
        .replace(/^export default /, '')
        .replace(/;$/, ''),
    );
    expect(india.states).toContainEqual(['Maharashtra', 'MH']);
    expect(india.cities.MH).toContain('Mumbai');
    // Small enough for a phone to fetch on demand.
    expect(moduleOf(plugin, 'virtual:places/places-US').length).toBeLessThan(500_000);
  });
});
