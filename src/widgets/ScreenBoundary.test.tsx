// @vitest-environment happy-dom
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../platform';
import { FailureText } from '../services/errors';
import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What the connection watch knows; its own checks would reach out of the test.
const watch = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    state: 'online' as 'online' | 'offline',
    watch(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(state: 'online' | 'offline') {
      this.state = state;
      for (const listener of [...listeners]) listener();
    },
  };
});
vi.mock('../services/connectivity', () => ({ appConnectivity: () => watch }));

let root: Root;
let host: HTMLElement;
let twins: PlatformTwins;
/** What the boundary caught; kept here instead of React's report of it on the console. */
let caught: unknown[];

beforeEach(() => {
  twins = installPlatformTwins();
  watch.state = 'online';
  host = document.createElement('div');
  caught = [];
  root = createRoot(host, { onCaughtError: (error) => caught.push(error) });
});
afterEach(() => act(() => root.unmount()));

/** Waits until the check holds, each look after React has drawn what is due. */
const shows = (check: () => void) =>
  vi.waitFor(async () => {
    await act(async () => undefined);
    check();
  });

/** The screen inside the boundary, as every screen of the app is. */
const mount = (Screen: ComponentType) =>
  act(async () =>
    root.render(
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>,
    ),
  );

const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('a screen whose code does not load', () => {
  it.each([
    ['with a network', true, 'online', 'Something went wrong'],
    ['without a link', false, 'online', FailureText.offline],
    ['on a link without internet', true, 'offline', FailureText.offline],
  ] as const)('%s: the text it shows', async (_name, linked, state, text) => {
    twins.network.set(linked);
    watch.state = state;
    const Screen = lazyScreen(failedFetch);
    await mount(Screen);
    await shows(() => expect(host.querySelector('[role="alert"]')?.textContent).toContain(text));
    expect(host.querySelector('button')?.textContent).toBe('Try again');
    expect(caught).toHaveLength(1);
  });

  it('"Try again" once back online shows the screen', async () => {
    twins.network.set(false);
    let fail = true;
    let loaded: Promise<unknown> | undefined;
    const Screen = lazyScreen(() => {
      if (fail) return failedFetch();
      const code = Promise.resolve({ default: () => <p>shown</p> });
      loaded = Promise.all([code, import('./ionicSetup')]);
      return code;
    });
    await mount(Screen);
    await shows(() => expect(host.textContent).toContain(FailureText.offline));
    twins.network.set(true);
    fail = false;
    await act(async () => host.querySelector('button')!.click());
    // The code lands inside act (the chain after it is microtasks, all run before the next task).
    await act(async () => {
      await loaded;
      await new Promise((done) => setTimeout(done, 0));
    });
    await shows(() => expect(host.textContent).toBe('shown'));
  });

  it('tries again by itself once the connection is back, and only then', async () => {
    twins.network.set(false);
    watch.state = 'offline';
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads += 1;
      return loads === 1 ? failedFetch() : Promise.resolve({ default: () => <p>shown</p> });
    });
    await mount(Screen);
    await shows(() => expect(host.textContent).toContain(FailureText.offline));
    await act(async () => watch.set('offline'));
    expect(loads).toBe(1);
    twins.network.set(true);
    await act(async () => watch.set('online'));
    await shows(() => expect(host.textContent).toBe('shown'));
    expect(loads).toBe(2);
  });
});
