import { describe, expect, it, vi } from 'vitest';
import { nav, overlayTexts, overlaysResetEachTest } from '../shell/overlays.testing';
import { FailureText, ApiError, NetworkError, OutcomeText } from './errors';
import { sendUnderLoader } from './sendUnderLoader';

overlaysResetEachTest();

describe('sendUnderLoader', () => {
  it('closes the busy indicator once the reply is read, and gives what was read', async () => {
    const running = sendUnderLoader(
      'Load',
      () => Promise.resolve('{"n":7}'),
      (body) => JSON.parse(body) as unknown,
    );
    expect(nav.overlays).toHaveLength(1);
    await expect(running).resolves.toEqual({ n: 7 });
    expect(nav.overlays).toHaveLength(0);
  });

  it('without a reader gives the task’s own result', async () => {
    await expect(sendUnderLoader('Load', () => Promise.resolve(7))).resolves.toBe(7);
    expect(nav.overlays).toHaveLength(0);
  });

  it.each([
    [
      'a failed request',
      () => Promise.reject(new NetworkError('failed')),
      (b: string) => b,
      FailureText.network,
    ],
    [
      'an unreadable reply',
      () => Promise.resolve('not json'),
      (b: string) => JSON.parse(b) as unknown,
      FailureText.malformed,
    ],
  ])('after %s closes the indicator and says why', async (_name, send, read, text) => {
    await expect(sendUnderLoader('Load', send, read)).resolves.toBeUndefined();
    expect(overlayTexts()).toEqual([expect.stringContaining(text)]);
  });
});

describe('sendUnderLoader guard', () => {
  it('holds from the call itself: a second call before any await sends nothing until the first ends', async () => {
    let answer: (body: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = sendUnderLoader('Place order', send, (b) => b);
    const second = sendUnderLoader('Place order', send, (b) => b);
    expect(send).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();
    answer('done');
    await expect(first).resolves.toBe('done');
    const third = sendUnderLoader('Place order', send, (b) => b);
    expect(send).toHaveBeenCalledTimes(2);
    answer('again');
    await expect(third).resolves.toBe('again');
  });

  it('runs `after` under the indicator and the guard, and frees both when it fails', async () => {
    let finish: () => void = () => undefined;
    const after = () => new Promise<void>((resolve) => (finish = resolve));
    const send = vi.fn(() => Promise.resolve('ok'));
    const running = sendUnderLoader('Change password', send, (b) => b, { after });
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.overlays.map((o) => o.modal)).toEqual([true]);
    void sendUnderLoader('Change password', send, (b) => b);
    expect(send).toHaveBeenCalledTimes(1);
    finish();
    await expect(running).resolves.toBe('ok');
    expect(nav.overlays).toHaveLength(0);

    const failing = sendUnderLoader('Change password', send, (b) => b, {
      after: () => Promise.reject(new Error('x')),
    });
    await expect(failing).resolves.toBeUndefined();
    await expect(sendUnderLoader('Load', () => Promise.resolve(1))).resolves.toBe(1);
  });
});

describe('sendUnderLoader with a check', () => {
  const texts = () => nav.overlays.map((o) => JSON.stringify(o.render(() => undefined)));

  it.each([
    ['no reply', () => Promise.reject(new NetworkError('failed'))],
    ['a timed-out reply', () => Promise.reject(new NetworkError('timeout'))],
    ['an unreadable reply', () => Promise.resolve('<html>')],
  ])('after %s says the result is unknown, then what the check found', async (_name, send) => {
    let found: (verdict: { text: string; kind: 'success' }) => void = () => undefined;
    const check = vi.fn(() => new Promise<{ text: string; kind: 'success' }>((resolve) => (found = resolve)));
    const running = sendUnderLoader('Place order', send, (b) => JSON.parse(b) as unknown, { check });
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(texts().join()).toContain(OutcomeText.checking);
    // Still busy while it checks.
    expect(nav.overlays.some((o) => o.modal)).toBe(true);
    found({ text: OutcomeText.orderPlaced, kind: 'success' });
    await expect(running).resolves.toBeUndefined();
    expect(texts()).toEqual([expect.stringContaining(OutcomeText.orderPlaced)]);
  });

  it('a refusal with a status is a failure, not checked; a failed check says it is still unknown', async () => {
    const check = vi.fn(() => Promise.reject(new Error('list down')));
    await sendUnderLoader(
      'Deposit',
      () => Promise.reject(new ApiError(500)),
      (b) => b,
      { check },
    );
    expect(check).not.toHaveBeenCalled();
    expect(texts()).toEqual([expect.stringContaining(FailureText.api)]);
    await sendUnderLoader(
      'Deposit',
      () => Promise.reject(new NetworkError('failed')),
      (b) => b,
      { check },
    );
    expect(texts()).toEqual([expect.stringContaining(OutcomeText.stillUnknown)]);
  });
});
