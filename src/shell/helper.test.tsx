import { describe, expect, it, vi } from 'vitest';
import { Helper, SNACK_BAR_MS, snackBarColour } from './helper';
import { nav, overlaysResetEachTest } from './overlays.testing';

overlaysResetEachTest();

describe('Helper.displaySnackBar', () => {
  it.each([
    ['error', 'var(--danger-fill)'],
    ['success', 'var(--success-fill)'],
    ['info', 'var(--info-fill)'],
    ['warning', 'var(--warning-fill)'],
    ['anything', 'var(--warning-fill)'],
  ])('shows the kind %s on %s', (kind, colour) => {
    expect(snackBarColour(kind)).toBe(colour);
  });

  it('is a non-modal overlay that goes after 3 s; a newer one takes its place', async () => {
    const first = vi.fn();
    void Helper.displaySnackBar('one', 'error').then(first);
    expect(nav.overlays).toHaveLength(1);
    expect(nav.overlays[0]!.modal).toBe(false);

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

  it('closes at once when a later outcome is told another way, action or not; other overlays stay', async () => {
    for (const action of [undefined, { label: 'View list', onTap: () => undefined }]) {
      const gone = vi.fn();
      void nav.showOverlay(() => null);
      void Helper.displaySnackBar('Password not matched', 'error', action).then(gone);
      Helper.closeSnackBar();
      await vi.advanceTimersByTimeAsync(0);
      expect(gone).toHaveBeenCalled();
      expect(nav.overlays.map((o) => o.modal)).toEqual([true]);
      nav.overlays[0]!.close();
    }
    // With none showing it does nothing.
    Helper.closeSnackBar();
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
    expect(nav.overlays[0]!.dismissible).toBe(true);
    b.close();
    expect(nav.overlays).toHaveLength(1);
  });
});
