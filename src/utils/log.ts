// The developer log: the console in development builds, silent in production builds
// and under Vitest (tests read it through a sink).
// Never pass it a token or a password.
const enabled = !import.meta.env?.PROD && !import.meta.env?.VITEST;

type LogSink = (line: string) => void;
const sinks = new Set<LogSink>();

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function log(...parts: unknown[]): void {
  if (!enabled && sinks.size === 0) return;
  const line = parts.map(render).join(' ');
  for (const sink of sinks) sink(line);
  if (enabled) console.log(line);
}

/** Lets tests read what was logged. Returns the unsubscribe function. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
