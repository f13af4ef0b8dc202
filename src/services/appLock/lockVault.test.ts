import { describe, expect, it } from 'vitest';
import { openWithDataKey, openWithPin, readVault, sealSession, type Vault } from './lockVault';

const SESSION = { _authToken: 'Bearer secret-token', _id: '101', _pass: 'pbkdf2-sha256$600000$x$y' };

/** One base64 character changed, still valid base64. */
const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);

describe('the sealed session', () => {
  it('opens with its PIN, and again with the data key it gave; neither text is in the vault', async () => {
    const { vault, dataKey } = await sealSession('4821', SESSION);
    const stored = JSON.stringify(vault);
    for (const secret of ['secret-token', '4821', dataKey]) expect(stored).not.toContain(secret);
    expect(vault.iterations).toBeGreaterThanOrEqual(600_000);
    await expect(openWithPin(readVault(stored)!, '4821')).resolves.toEqual({
      kind: 'open',
      session: SESSION,
      dataKey,
    });
    await expect(openWithDataKey(vault, dataKey)).resolves.toMatchObject({ kind: 'open', session: SESSION });
  });

  it('gives nothing for a wrong PIN or another data key, and a new salt and key each time', async () => {
    const first = await sealSession('4821', SESSION);
    const second = await sealSession('4821', SESSION);
    expect(second.vault.salt).not.toBe(first.vault.salt);
    await expect(openWithPin(first.vault, '4822')).resolves.toEqual({ kind: 'wrong' });
    await expect(openWithDataKey(first.vault, second.dataKey)).resolves.toEqual({ kind: 'broken' });
  });

  it.each<[string, (v: Vault) => Vault, string]>([
    ['the wrapped key', (v) => ({ ...v, wrapped: { ...v.wrapped, data: flip(v.wrapped.data) } }), 'wrong'],
    ['the salt', (v) => ({ ...v, salt: flip(v.salt) }), 'wrong'],
    ['the sealed session', (v) => ({ ...v, sealed: { ...v.sealed, data: flip(v.sealed.data) } }), 'broken'],
    ['its nonce', (v) => ({ ...v, sealed: { ...v.sealed, iv: flip(v.sealed.iv) } }), 'broken'],
    ['the two parts swapped', (v) => ({ ...v, sealed: v.wrapped }), 'broken'],
  ])('a vault with %s changed opens nothing, even with the right PIN', async (_what, tamper, kind) => {
    const { vault } = await sealSession('4821', SESSION);
    await expect(openWithPin(tamper(vault), '4821')).resolves.toEqual({ kind });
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
