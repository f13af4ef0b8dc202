import { describe, expect, it } from 'vitest';
import {
  bindingText,
  newDeviceSecret,
  openWithDataKey,
  openWithPin,
  readBinding,
  readVault,
  sealSession,
  type Vault,
} from './lockVault';

const SESSION = { _authToken: 'Bearer secret-token', _id: '101', _pass: 'pbkdf2-sha256$600000$x$y' };

/** One base64 character changed, still valid base64. */
const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);

describe('the sealed session', () => {
  it('opens with its PIN, and again with the data key it gave; neither text is in the vault', async () => {
    const { vault, dataKey } = await sealSession('482193', SESSION);
    const stored = JSON.stringify(vault);
    for (const secret of ['secret-token', '482193', dataKey]) expect(stored).not.toContain(secret);
    expect(vault.iterations).toBeGreaterThanOrEqual(1_000_000);
    await expect(openWithPin(readVault(stored)!, '482193')).resolves.toEqual({
      kind: 'open',
      session: SESSION,
      dataKey,
    });
    await expect(openWithDataKey(vault, dataKey)).resolves.toMatchObject({ kind: 'open', session: SESSION });
  });

  it('gives nothing for a wrong PIN or another data key, and a new salt and key each time', async () => {
    const first = await sealSession('482193', SESSION);
    const second = await sealSession('482193', SESSION);
    expect(second.vault.salt).not.toBe(first.vault.salt);
    await expect(openWithPin(first.vault, '482194')).resolves.toEqual({ kind: 'wrong' });
    await expect(openWithDataKey(first.vault, second.dataKey)).resolves.toEqual({ kind: 'broken' });
  });

  it.each<[string, (v: Vault) => Vault, string]>([
    ['the wrapped key', (v) => ({ ...v, wrapped: { ...v.wrapped, data: flip(v.wrapped.data) } }), 'wrong'],
    ['the salt', (v) => ({ ...v, salt: flip(v.salt) }), 'wrong'],
    ['the sealed session', (v) => ({ ...v, sealed: { ...v.sealed, data: flip(v.sealed.data) } }), 'broken'],
    ['its nonce', (v) => ({ ...v, sealed: { ...v.sealed, iv: flip(v.sealed.iv) } }), 'broken'],
    ['the two parts swapped', (v) => ({ ...v, sealed: v.wrapped }), 'broken'],
  ])('a vault with %s changed opens nothing, even with the right PIN', async (_what, tamper, kind) => {
    const { vault } = await sealSession('482193', SESSION);
    await expect(openWithPin(tamper(vault), '482193')).resolves.toEqual({ kind });
  });

  it("bound to a device's secret, opens only with it: not without, not with another", async () => {
    const secret = newDeviceSecret();
    const { vault, dataKey } = await sealSession('482193', SESSION, secret);
    expect(readVault(JSON.stringify(vault))).toMatchObject({ bound: true, digits: 6 });
    expect(JSON.stringify(vault)).not.toContain(btoa(String.fromCharCode(...secret)));
    await expect(openWithPin(vault, '482193', secret)).resolves.toMatchObject({ kind: 'open', dataKey });
    await expect(openWithPin(vault, '482193')).resolves.toEqual({ kind: 'broken' });
    await expect(openWithPin(vault, '482193', newDeviceSecret())).resolves.toEqual({ kind: 'wrong' });
    const unbound = (await sealSession('482193', SESSION)).vault;
    await expect(openWithPin(unbound, '482193', secret)).resolves.toEqual({ kind: 'broken' });
  });

  it.each([
    ['an older vault, without its digits', undefined, 4],
    ['a 6-digit one', 6, 6],
  ])('reads %s with the PIN length it was set with', async (_what, digits, read) => {
    const { vault } = await sealSession('4821', SESSION);
    expect(readVault(JSON.stringify({ ...vault, digits }))?.digits).toBe(read);
    expect(readVault(JSON.stringify({ ...vault, digits: 5 }))).toBeNull();
  });

  it.each([
    [600_000, true],
    [599_999, false],
  ])('reads a vault of %i rounds (an older one has 600,000): %s', async (iterations, readable) => {
    const { vault } = await sealSession('4821', SESSION);
    expect(readVault(JSON.stringify({ ...vault, iterations })) !== null).toBe(readable);
  });

  it.each([
    ['a binding', (s: string) => s, true],
    ['no JSON', () => '{', false],
    ['a short secret', () => JSON.stringify({ secret: 'AAAA', failures: 0 }), false],
    ['a negative count', (s: string) => s.replace('"failures":2', '"failures":-1'), false],
    ['a count as text', (s: string) => s.replace('"failures":2', '"failures":"2"'), false],
  ])("reads %s of the key store's entry", (_what, change, valid) => {
    const secret = newDeviceSecret();
    const read = readBinding(change(bindingText({ secret, failures: 2 })));
    expect(read).toEqual(valid ? { secret, failures: 2 } : null);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 2 })],
    [
      'a low count',
      JSON.stringify({
        v: 1,
        salt: 'AA==',
        iterations: 1,
        wrapped: { iv: '', data: '' },
        sealed: { iv: '', data: '' },
      }),
    ],
  ])('reads %s as no vault', (_what, text) => {
    expect(readVault(text)).toBeNull();
  });
});
