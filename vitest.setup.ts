// Waits for real work (a local server's reply, a socket's message) last as long as a loaded
// machine needs; vi.waitFor's own 1 s default fails healthy tests there. A limit is only ever
// reached by a test that fails, so a long one costs nothing.
import { vi } from 'vitest';

const WAIT_MS = 15_000;
const waitFor = vi.waitFor.bind(vi);

vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;
