// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { preloadable } from './lazyScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let mounts: number;

function Page() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>page</p>;
}

beforeEach(() => {
  mounts = 0;
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

it('a page opened before its preload lands is mounted once, and loads its lists once', async () => {
  let deliver: () => void = () => undefined;
  const code = new Promise<{ default: typeof Page }>((resolve) => {
    deliver = () => resolve({ default: Page });
  });
  const { Screen, preload } = preloadable(() => code);
  const Shell = ({ renders }: { renders: number }) => (
    <div data-renders={renders}>
      <Screen />
    </div>
  );

  await act(async () => root.render(<Shell renders={1} />));
  expect(mounts).toBe(0);
  const preloaded = preload();
  await act(async () => {
    deliver();
    await preloaded;
  });
  expect(mounts).toBe(1);
  // The shell re-renders (a store change) once the preload has landed.
  await act(async () => root.render(<Shell renders={2} />));
  expect(mounts).toBe(1);

  // The next opening shows the loaded page straight away.
  await act(async () => root.render(<></>));
  await act(async () => root.render(<Shell renders={3} />));
  expect(mounts).toBe(2);
});
