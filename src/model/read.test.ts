import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import {
  MalformedReplyError,
  anyList,
  anyValue,
  dateTime,
  flag,
  integer,
  listOf,
  listOrEmpty,
  orElse,
  price,
  readObject,
  replyReader,
  required,
  text,
  textList,
} from './read';

const fails = Symbol('fails');

function readAs(rule: z.ZodMiniType, value: unknown): unknown {
  try {
    return readObject(z.object({ v: rule }), value === undefined ? {} : { v: value }).v;
  } catch (error) {
    if (error instanceof MalformedReplyError && (error.key === 'v' || error.key.startsWith('v.')))
      return fails;
    throw error;
  }
}

describe('reading rules', () => {
  it.each([
    ['price', 250, 250, price],
    ['price', 250.5, 250.5, price],
    ['price', -0.05, -0.05, price],
    ['price', '250', fails, price],
    ['price', true, fails, price],
    ['integer', 10, 10, integer],
    ['integer', -3, -3, integer],
    ['integer', 10.5, fails, integer],
    ['integer', '10', fails, integer],
    ['integer', 2 ** 60, fails, integer],
    ['text', 'NSE', 'NSE', text],
    ['text', '', '', text],
    ['text', 5, fails, text],
    ['flag', false, false, flag],
    ['flag', 'true', fails, flag],
    ['flag', 1, fails, flag],
    ['any', '2987.50', '2987.50', anyValue],
    ['any', 2987.5, 2987.5, anyValue],
    ['any', true, true, anyValue],
    ['any', { a: 1 }, fails, anyValue],
    ['any', [1], fails, anyValue],
    ['list of any', [1, 'a', { b: null }], [1, 'a', { b: null }], anyList],
    ['list of any', {}, fails, anyList],
    ['list of text', ['53195'], ['53195'], textList],
    ['list of text', [53195], fails, textList],
    ['list of records', [{ x: 1 }, {}], [{ x: 1 }, {}], listOf(z.object({ x: integer }))],
    ['list of records', [{ x: 1 }, 2], fails, listOf(z.object({ x: integer }))],
  ])('%s reads %j as %j', (_rule, value, expected, rule) => {
    expect(readAs(rule, value)).toEqual(expected);
  });

  it.each([
    ['price', price],
    ['integer', integer],
    ['text', text],
    ['flag', flag],
    ['any', anyValue],
    ['date-time', dateTime],
    ['list', listOf(z.object({}))],
  ])('%s leaves an absent key undefined and a null key null', (_rule, rule) => {
    expect(readAs(rule, undefined)).toBeUndefined();
    expect(readAs(rule, null)).toBeNull();
  });

  it.each([
    ['an absent key', undefined],
    ['a null key', null],
  ])('a required rule fails on %s', (_case, value) => {
    for (const rule of [required.text, required.flag, required.integer, required.dateTime]) {
      expect(readAs(rule, value)).toBe(fails);
    }
  });

  it('holds a date-time text as a Date and rejects other texts', () => {
    expect(readAs(dateTime, '2024-11-14T04:12:09.000Z')).toEqual(new Date(Date.UTC(2024, 10, 14, 4, 12, 9)));
    expect(readAs(dateTime, '14 Nov 2024')).toBe(fails);
    expect(readAs(dateTime, 1731557529000)).toBe(fails);
  });

  it('gives the fallback for an absent or null key, a fresh one every read', () => {
    const rule = listOrEmpty(z.object({}));
    const first = readAs(rule, undefined);
    expect(first).toEqual([]);
    expect(readAs(rule, null)).toEqual([]);
    expect(readAs(rule, undefined)).not.toBe(first);
    expect(
      readAs(
        orElse(required.integer, () => 0),
        null,
      ),
    ).toBe(0);
    expect(
      readAs(
        orElse(required.integer, () => 0),
        4.5,
      ),
    ).toBe(fails);
  });
});

describe('reading a body', () => {
  const read = replyReader(z.object({ data: listOf(z.object({ qty_wise: required.flag })) }));

  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>', ''],
    ['empty', '', ''],
    ['a JSON array', '[]', ''],
    ['JSON null', 'null', ''],
    ['a JSON string', '"ok"', ''],
    ['an item without its required key', '{"data":[{"qty_wise":true},{}]}', 'data.1.qty_wise'],
    ['an item of the wrong kind', '{"data":[{"qty_wise":true},"x"]}', 'data.1'],
  ])('throws MalformedReplyError naming the key when the body is %s', (_case, body, key) => {
    expect(() => read(body)).toThrow(MalformedReplyError);
    try {
      read(body);
    } catch (error) {
      expect((error as MalformedReplyError).key).toBe(key);
    }
  });

  it('refuses nesting too deep to decode, and keeps deep values it never looks into', () => {
    expect(() => read('['.repeat(200_000) + ']'.repeat(200_000))).toThrow(MalformedReplyError);
    const deep = '{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000);
    const keep = replyReader(z.object({ data: anyList }));
    expect(keep(`{"data":[${deep}]}`).data).toHaveLength(1);
  });

  it('refuses a body that is not text', () => {
    expect(() => read({ data: [] } as unknown as string)).toThrow(MalformedReplyError);
  });

  it('ignores keys it does not know', () => {
    expect(read('{"data":[{"qty_wise":false,"extra":1}],"other":2}')).toEqual({
      data: [{ qty_wise: false }],
    });
  });
});
