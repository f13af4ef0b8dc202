import { describe, expect, it, vi } from 'vitest';
import { frameScheduler } from './frameScheduler';
import { NavigationService } from './navigationService';

describe('frameScheduler', () => {
  it('runs once per frame however many requests arrive', () => {
    const frames: Array<() => void> = [];
    const run = vi.fn();
    const schedule = frameScheduler(run, {
      request: (cb) => frames.push(cb),
      cancel: () => undefined,
    });
    for (let i = 0; i < 1000; i++) schedule.request();
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(run).toHaveBeenCalledTimes(1);
    schedule.request();
    expect(frames).toHaveLength(1);
  });
});

describe('navigator', () => {
  it('answers a push when that screen closes, with its result', async () => {
    const nav = NavigationService.navigatorKey;
    nav.reset();
    void nav.setRoot('root');
    const opened = nav.push<string>('order');
    expect(nav.depth).toBe(2);
    nav.pop('done');
    await expect(opened).resolves.toBe('done');
    expect(nav.depth).toBe(1);
    nav.pop();
    expect(nav.depth).toBe(1);
  });

  it('resolves a replaced screen as closed and keeps the stack depth', async () => {
    const nav = NavigationService.navigatorKey;
    nav.reset();
    const splash = nav.setRoot('splash');
    void nav.replace('login');
    await expect(splash).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('closes the top dismissible dialog on back before anything else', async () => {
    const nav = NavigationService.navigatorKey;
    nav.reset();
    void nav.setRoot('root');
    const screenBack = vi.fn();
    nav.setBackHandler(nav.topKey!, screenBack);
    const locked = nav.showOverlay(() => null, { dismissible: false });
    const answer = nav.showOverlay<boolean>(() => null, { dismissValue: false });
    nav.back();
    await expect(answer).resolves.toBe(false);
    nav.back();
    expect(nav.overlays).toHaveLength(1);
    expect(screenBack).not.toHaveBeenCalled();
    nav.overlays[0]!.close('x');
    await expect(locked).resolves.toBe('x');
    nav.back();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('back goes dialog, then the menu opened last, then the screen, then back a screen', async () => {
    const nav = NavigationService.navigatorKey;
    nav.reset();
    void nav.setRoot('root');
    const pushed = nav.push('screen');
    const shut: string[] = [];
    nav.openMenu(() => shut.push('first menu'));
    const giveBack = nav.openMenu(() => shut.push('closed by itself'));
    giveBack();
    nav.openMenu(() => shut.push('second menu'));
    const dialog = nav.showOverlay(() => null);
    const screenBack = vi.fn(() => nav.pop());
    nav.setBackHandler(nav.topKey!, screenBack);

    nav.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(shut).toEqual([]);
    nav.back();
    nav.back();
    expect(shut).toEqual(['second menu', 'first menu']);
    expect(screenBack).not.toHaveBeenCalled();
    nav.back();
    expect(screenBack).toHaveBeenCalledTimes(1);
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('back and Escape cancel a dialog that a tap outside does not close, never a busy indicator', async () => {
    const nav = NavigationService.navigatorKey;
    nav.reset();
    void nav.setRoot('root');
    const busy = nav.showOverlay(() => null, { dismissible: false });
    const picker = nav.showOverlay(() => null, { dismissible: false, backCloses: true, dismissValue: null });
    expect(nav.topModal?.backCloses).toBe(true);
    expect(nav.closeTopModal()).toBe(true);
    await expect(picker).resolves.toBeNull();
    nav.back();
    expect(nav.closeTopModal()).toBe(true);
    expect(nav.overlays).toHaveLength(1);
    nav.overlays[0]!.close();
    await expect(busy).resolves.toBeUndefined();
    expect(nav.closeTopModal()).toBe(false);
  });
});
