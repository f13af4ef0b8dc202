// The reading rules every reply record is built from, and the one error a failed read throws.
import * as z from 'zod/mini';
import { parseIsoDateTime } from './isoDateTime';

// Our Content-Security-Policy forbids `new Function`, which zod's compiled fast path needs; this
// must run before any schema is built, so the phone and the tests run the same code.
z.config({ jitless: true });

export class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
  /** Path of the key that broke its rule, e.g. "data.items.2.qty_wise"; "" for the body itself. */
  readonly key: string;

  constructor(key: string, reason: string) {
    super(key === '' ? `Malformed reply: ${reason}` : `Malformed reply at ${key}: ${reason}`);
    this.key = key;
  }
}

type Rule = z.ZodMiniType;

/** A string, number, bool or null, kept exactly as received. */
export type Scalar = string | number | boolean | null;

const scalar = z.custom<Scalar>(
  (v) => v === null || typeof v === 'string' || typeof v === 'boolean' || Number.isFinite(v),
  'expected a string, number, bool or null',
);

const isoDateTime = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = parseIsoDateTime(text);
    if (date !== undefined) return date;
    ctx.issues.push({ code: 'custom', message: 'expected an ISO 8601 date-time', input: text });
    return z.NEVER;
  }),
);

/** An ISO 8601 date-time kept as the server wrote it, for a time shown with no zone change. */
const isoDateTimeText = z
  .string()
  .check(z.refine((text: string) => parseIsoDateTime(text) !== undefined, 'expected an ISO 8601 date-time'));

/** Rules for keys that must be present and not null. */
export const required = {
  price: z.number(),
  integer: z.int(),
  text: z.string(),
  flag: z.boolean(),
  dateTime: isoDateTime,
  listOf: <R extends Rule>(record: R) => z.array(record),
};

/** Absent or null leaves the field empty (undefined or null). */
export function maybe<R extends Rule>(rule: R) {
  return z.optional(z.nullable(rule));
}

/** Absent or null gives the fallback instead of an empty field. */
export function orElse<R extends Rule>(rule: R, fallback: () => z.output<R>) {
  return z.pipe(
    maybe(rule),
    z.transform((value: z.output<R> | null | undefined) => value ?? fallback()),
  );
}

/** A JSON number, held as a floating-point value. */
export const price = maybe(required.price);
/** A JSON integer (a fraction breaks it). */
export const integer = maybe(required.integer);
export const text = maybe(required.text);
export const flag = maybe(required.flag);
/** A string, number or bool as received. */
export const anyValue = maybe(scalar);
/** An ISO 8601 date-time text, held as a Date. */
export const dateTime = maybe(isoDateTime);
/** An ISO 8601 date-time text, held as written. */
export const dateTimeText = maybe(isoDateTimeText);
/** An array kept as received; its elements are never looked into. */
export const anyList = maybe(z.array(z.unknown()));
export const textList = maybe(z.array(required.text));

export function listOf<R extends Rule>(record: R) {
  return maybe(z.array(record));
}

/** A list whose absence means no entries. */
export function listOrEmpty<R extends Rule>(record: R) {
  return orElse(z.array(record), () => []);
}

/** The reply envelope around a reply's `data`. */
export function reply<D extends Rule>(data: D) {
  return z.object({ success: flag, data, message: text });
}

/** Reads an already decoded value as the record, or throws MalformedReplyError. */
export function readObject<R extends Rule>(record: R, value: unknown): z.output<R> {
  const result = record.safeParse(value);
  if (result.success) return result.data;
  // A failed parse names at least one issue; the first is the key the error names.
  const [issue] = result.error.issues;
  if (issue === undefined) throw new MalformedReplyError('', result.error.message);
  const reason = issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.message;
  throw new MalformedReplyError(issue.path.map(String).join('.'), reason);
}

/** Makes the reading function of a reply record from its body text. */
export function replyReader<R extends Rule>(record: R): (body: string) => z.output<R> {
  return (body) => readObject(record, decode(body));
}

function decode(body: unknown): unknown {
  if (typeof body !== 'string') throw new MalformedReplyError('', 'the body is not text');
  try {
    return JSON.parse(body);
  } catch {
    throw new MalformedReplyError('', 'the body is not JSON');
  }
}
