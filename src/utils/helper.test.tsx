import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { FailureText, NetworkError } from '../services/errors';
import { Helper, SNACK_BAR_MS, snackBarColour } from './helper';
import { sendUnderLoader } from './sendUnderLoader';
import { NavigationService } from './navigationService';

const nav = NavigationService.navigatorKey;

beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
});
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
});

describe('Helper.displaySnackBar', () => {
  it.each([
    ['error', '#F44336'],
    ['success', '#4CAF50'],
    ['info', '#2196F3'],
    ['warning', '#EF6C00'],
    ['anything', '#EF6C00'],
  ])('shows the kind %s on %s', (kind, colour) => {
    expect(snackBarColour(kind)).toBe(colour);
  });

  it('is a non-modal overlay that goes after 3 s; a newer one takes its place', async () => {
    const first = vi.fn();
    void Helper.displaySnackBar('one', 'error').then(first);
    expect(nav.overlays).toHaveLength(1);
    expect(nav.overlays[0].modal).toBe(false);

    const second = vi.fn();
    void Helper.displaySnackBar('two', 'success').then(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalled();
    expect(nav.overlays).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(SNACK_BAR_MS - 1);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalled();
    expect(nav.overlays).toHaveLength(0);
  });
});

describe('Helper.loader', () => {
  it('is modal, survives the back button, and each handle closes only its own indicator', () => {
    const a = Helper.loader();
    void nav.showOverlay(() => null);
    const b = Helper.loader();
    expect(nav.overlays.map((o) => [o.modal, o.dismissible])).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
    nav.back();
    expect(nav.overlays).toHaveLength(3);
    a.close();
    a.close();
    expect(nav.overlays).toHaveLength(2);
    expect(nav.overlays[0].dismissible).toBe(true);
    b.close();
    expect(nav.overlays).toHaveLength(1);
  });
});

describe('sendUnderLoader', () => {
  // The overlays' markup, with the apostrophe the markup escapes read back.
  const overlayTexts = () =>
    nav.overlays.map((o) => renderToStaticMarkup(<>{o.render(() => undefined)}</>).replaceAll('&#x27;', "'"));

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
