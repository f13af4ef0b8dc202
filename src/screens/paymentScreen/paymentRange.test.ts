import { describe, expect, it } from 'vitest';
import { lastSevenDays, rangeOf, transactionText } from './paymentRange';

describe('payment range', () => {
  it('starts with the last seven days, today included', () => {
    expect(lastSevenDays(new Date(2024, 2, 3, 15, 30))).toEqual({
      start: '2024-02-26',
      end: '2024-03-03',
      shownStart: '26/02/2024',
      shownEnd: '03/03/2024',
    });
  });

  it('a single picked day is both start and end', () => {
    expect(rangeOf(new Date(2024, 0, 9))).toEqual({
      start: '2024-01-09',
      end: '2024-01-09',
      shownStart: '09/01/2024',
      shownEnd: '09/01/2024',
    });
  });

  it.each([
    [undefined, '- - -'],
    [null, '- - -'],
    ['', '- - -'],
    ['UTR123', 'UTR123'],
  ])('transaction id %s shows %s', (id, shown) => {
    expect(transactionText(id)).toBe(shown);
  });
});
