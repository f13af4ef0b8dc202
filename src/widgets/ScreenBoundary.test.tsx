// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../platform';
import { FailureText } from '../services/errors';
import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What the connection watch knows; its own checks would reach out of the test.
const watch = vi.hoisted(() => ({ state: 'online' as 'online' | 'offline' }));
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
    await act(async () =>
      root.render(
        <ScreenBoundary>
          <Screen />
        </ScreenBoundary>,
      ),
    );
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
    await act(async () =>
      root.render(
        <ScreenBoundary>
          <Screen />
        </ScreenBoundary>,
      ),
    );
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
});
