import { z } from 'zod';

// Faults for the next N replies of a path, so tests can see the client survive them.
export const faultSchema = z.strictObject({
  path: z.string().startsWith('/'),
  count: z.number().int().min(1).max(10000).default(1),
  status: z.number().int().min(100).max(599).optional(),
  nonJson: z.boolean().optional(),
  wrongType: z.string().min(1).optional(),
  delayMs: z.number().int().min(0).max(120000).optional(),
  dropConnection: z.boolean().optional(),
  /** The request is carried out, then its connection is dropped before the reply goes. */
  dropReply: z.boolean().optional(),
});

export type FaultRequest = z.infer<typeof faultSchema>;

export interface Fault extends Omit<FaultRequest, 'count'> {
  id: number;
  remaining: number;
}

/** A fault's path matches exactly, or as a prefix when it ends in "*". */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(request: FaultRequest): Fault {
    const { count, ...rest } = request;
    const fault = { ...rest, id: this.nextId++, remaining: count };
    this.faults.push(fault);
    return fault;
  }

  /** The first armed fault for this path, used up by one. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.remaining > 0 && matches(f.path, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

function wrongValue(current: unknown): unknown {
  if (typeof current === 'number') return 'not a number';
  if (typeof current === 'string') return 12.5;
  if (typeof current === 'boolean') return 'yes';
  if (current === null || current === undefined) return 12.5;
  return 'not a list or object';
}

/** Replaces the value at a dotted path ("data.stocks.0.ltp") with one of another JSON type. */
export function corrupt(payload: string, dottedPath: string): string {
  let root: unknown;
  try {
    root = JSON.parse(payload);
  } catch {
    return payload;
  }
  const keys = dottedPath.split('.');
  const last = keys.at(-1) ?? '';
  let node = root as Record<string, unknown> | undefined;
  for (const key of keys.slice(0, -1)) {
    const next = node?.[key];
    if (next === null || typeof next !== 'object') return JSON.stringify(root);
    node = next as Record<string, unknown>;
  }
  if (node) node[last] = wrongValue(node[last]);
  return JSON.stringify(root);
}
