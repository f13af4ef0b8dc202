import { MalformedReplyError } from '../../../model/read';

/** A value the reply must hold; its absence makes the reply malformed. */
export function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new MalformedReplyError(key, 'required');
  return value;
}
