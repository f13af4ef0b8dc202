/*
 * Checks that a sandbox answers GET /generate_204 with an empty 204 to a caller without a token,
 * at the root and outside the customer API's prefix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server';
import { call, startTestSandbox } from './harness';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('the reachability stand-in', () => {
  it('answers 204 with no body and no session', async () => {
    const reply = await call(sandbox, 'GET', '/generate_204');
    expect(reply.status).toBe(204);
    expect(reply.text).toBe('');
  });
});
