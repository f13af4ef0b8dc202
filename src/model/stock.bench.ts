// Reads per second of one live price update (35 keys, with market depth), as the feed delivers it.
import { bench, describe } from 'vitest';
import { stockUpdate } from './fixtures';
import { stockFromObject, stockModelFromJson } from './watchlist';

const text = JSON.stringify(stockUpdate);
const decoded = JSON.parse(text) as unknown;

describe('live Stock update', () => {
  bench('stockModelFromJson (JSON text)', () => {
    stockModelFromJson(text);
  });

  bench('stockFromObject (already decoded)', () => {
    stockFromObject(decoded);
  });

  bench('JSON.parse alone, for comparison', () => {
    JSON.parse(text);
  });
});
