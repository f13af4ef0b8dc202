/*
 * Pins which server-sent addresses may be loaded as images and which may be opened or fetched.
 * Images are held to the stricter rule: an https address on a foreign host is refused there, yet
 * passes as a remote address.
 */
import { describe, expect, it } from 'vitest';
import { config, isAllowedImageSource, isAllowedRemoteUrl } from './config';

describe('addresses from the server', () => {
  it.each([
    [`${config.apiOrigin}/files/abc/screenshot`, true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGI+', false],
    ['https://tracker.example/p.gif', false],
    ['http://127.0.0.2:4999/p.gif', false],
    ['/files/abc/screenshot', false],
    ['javascript:alert(1)', false],
  ])('an image from %s is loaded: %s', (src, allowed) => {
    expect(isAllowedImageSource(src)).toBe(allowed);
  });

  // Plain http passes for a local host name whatever the port.
  it.each([
    ['https://broker.example/bill.pdf', true],
    ['http://localhost:4100/x', true],
    ['http://broker.example/x', false],
    ['javascript:alert(1)', false],
  ])('%s is opened or fetched: %s', (url, allowed) => {
    expect(isAllowedRemoteUrl(url)).toBe(allowed);
  });
});
