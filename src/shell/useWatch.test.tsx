// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/changeNotifier';
import { Slice } from './slice';
import { useSlice, useWatch } from './useWatch';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
/** The versions each reader rendered with, one entry per render. */
let renders: number[];
let show: (shown: boolean) => void = () => undefined;

function SliceReader({ slice, initiallyShown = true }: { slice: Slice; initiallyShown?: boolean }) {
  const [shown, setShown] = useState(initiallyShown);
  show = setShown;
  renders.push(useSlice(slice, shown));
  return null;
}

function HolderReader({ holder }: { holder: ChangeNotifier }) {
  useWatch(holder);
  renders.push(renders.length);
  return null;
}

const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

beforeEach(() => {
  vi.useFakeTimers();
  renders = [];
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

describe('useSlice', () => {
  it('renders once a frame however many changes came, with the latest version', () => {
    const slice = new Slice();
    act(() => root.render(<SliceReader slice={slice} />));
    expect(renders).toEqual([0]);
    for (let i = 0; i < 100; i++) slice.bump();
    expect(renders).toEqual([0]);
    nextFrame();
    expect(renders).toEqual([0, 100]);
    nextFrame();
    expect(renders).toEqual([0, 100]);
    slice.bump();
    nextFrame();
    expect(renders).toEqual([0, 100, 101]);
  });

  it('renders nothing while hidden, and once on showing when the slice changed meanwhile', () => {
    const slice = new Slice();
    act(() => root.render(<SliceReader slice={slice} initiallyShown={false} />));
    expect(slice.readers).toBe(0);
    for (let i = 0; i < 5; i++) {
      slice.bump();
      nextFrame();
    }
    expect(renders).toEqual([0]);
    act(() => show(true));
    nextFrame();
    expect(renders).toEqual([0, 5]);
    expect(slice.readers).toBe(1);
  });

  it('a reader of another slice is not rendered', () => {
    const read = new Slice();
    const other = new Slice();
    act(() => root.render(<SliceReader slice={read} />));
    other.bump();
    nextFrame();
    expect(renders).toEqual([0]);
  });

  it('stops listening when the component goes', () => {
    const slice = new Slice();
    act(() => root.render(<SliceReader slice={slice} />));
    slice.bump();
    act(() => root.render(null));
    nextFrame();
    expect(renders).toEqual([0]);
    expect(slice.readers).toBe(0);
  });
});

describe('useWatch', () => {
  it('renders once a frame however many notifications came', () => {
    const holder = new ChangeNotifier();
    act(() => root.render(<HolderReader holder={holder} />));
    expect(renders).toHaveLength(1);
    for (let i = 0; i < 50; i++) holder.notifyListeners();
    expect(renders).toHaveLength(1);
    nextFrame();
    expect(renders).toHaveLength(2);
    nextFrame();
    expect(renders).toHaveLength(2);
    act(() => root.render(null));
    expect(holder.listenerCount).toBe(0);
  });
});

describe('the frame', () => {
  it('draws a screen change first, and the parts due with it in the next frame', () => {
    const holder = new ChangeNotifier();
    const slice = new Slice();
    act(() =>
      root.render(
        <>
          <HolderReader holder={holder} />
          <SliceReader slice={slice} />
        </>,
      ),
    );
    renders = [];
    slice.bump();
    holder.notifyListeners();
    nextFrame();
    expect(renders).toEqual([0]);
    nextFrame();
    expect(renders).toEqual([0, 1]);
  });

  it.each([
    ['no input waiting: every part in the frame', false, 12],
    ['input waiting: a few parts, the rest in later frames', true, 4],
  ])('%s', (_, pending, firstFrame) => {
    Object.defineProperty(navigator, 'scheduling', {
      value: { isInputPending: () => pending },
      configurable: true,
    });
    try {
      const slices = Array.from({ length: 12 }, () => new Slice());
      act(() =>
        root.render(
          <>
            {slices.map((slice, i) => (
              <SliceReader key={i} slice={slice} />
            ))}
          </>,
        ),
      );
      renders = [];
      for (const slice of slices) slice.bump();
      nextFrame();
      expect(renders.length).toBe(firstFrame);
      for (let i = 0; i < slices.length && renders.length < slices.length; i++) nextFrame();
      expect(renders).toEqual(slices.map(() => 1));
    } finally {
      Reflect.deleteProperty(navigator, 'scheduling');
    }
  });
});
