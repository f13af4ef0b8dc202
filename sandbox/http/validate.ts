import type { z } from 'zod';
import { badRequest } from './errors';

interface Issue {
  code: string;
  path: PropertyKey[];
  message: string;
  expected?: string;
  input?: unknown;
}

const KINDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

function describe(issue: Issue, where: string): string {
  const name = issue.path.length > 0 ? issue.path.map(String).join('.') : where;
  if (issue.code === 'invalid_type') {
    if (issue.path.length === 0) return `The ${where} must be a JSON object`;
    if (issue.input === undefined) return `${name} is required`;
    return `${name} must be ${KINDS[issue.expected ?? ''] ?? issue.expected}`;
  }
  if (issue.code === 'invalid_value') return `${name} has a value that is not accepted`;
  return `${name}: ${issue.message}`;
}

/** Checks a request body or query; a mismatch is a 400 naming the first wrong key. */
export function parseRequest<T extends z.ZodType>(
  schema: T,
  value: unknown,
  where: 'body' | 'query',
): z.infer<T> {
  const result = schema.safeParse(value ?? (where === 'query' ? {} : undefined));
  if (!result.success) throw badRequest(describe(result.error.issues[0] as Issue, where));
  return result.data;
}
