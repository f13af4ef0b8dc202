import { logOutOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { accountMenu } from './accountMenu';

describe('accountMenu', () => {
  it.each([
    [true, true, 9, true, true],
    [false, true, 8, false, true],
    [true, false, 8, true, false],
    [false, false, 7, false, false],
  ])('terms %s, payments %s: %i entries', (terms, payments, count, hasRules, hasPayments) => {
    const menu = accountMenu(terms, payments);
    const labels = menu.map((e) => e.label);
    expect(menu).toHaveLength(count);
    expect(labels.includes('Rules')).toBe(hasRules);
    expect(labels.includes('Payments')).toBe(hasPayments);
    expect(menu.at(-1)).toEqual({ label: 'Logout', text: 'accounts.menu.logout', icon: logOutOutline });
    expect(labels[0]).toBe('Profile');
  });
});
