import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../platform';
import { addLogSink } from '../utils/log';
import { hideNativeSplashAfterFirstDraw, resetNativeSplashForTests } from './nativeSplash';

let twins: PlatformTwins;
let frames: Array<() => void>;
const nextFrame = (callback: () => void) => frames.push(callback);
const runFrame = () => {
  for (const callback of frames.splice(0)) callback();
};

beforeEach(() => {
  twins = installPlatformTwins();
  resetNativeSplashForTests();
  frames = [];
});

describe('hideNativeSplashAfterFirstDraw', () => {
  it('hides the launch picture once, after the first screen has been painted', async () => {
    hideNativeSplashAfterFirstDraw(nextFrame);
    hideNativeSplashAfterFirstDraw(nextFrame);
    expect(twins.nativeSplash.hides).toBe(0);
    runFrame();
    expect(twins.nativeSplash.hides).toBe(0);
    runFrame();
    runFrame();
    expect(twins.nativeSplash.hides).toBe(1);
    hideNativeSplashAfterFirstDraw(nextFrame);
    runFrame();
    runFrame();
    expect(twins.nativeSplash.hides).toBe(1);
  });

  it('logs a plugin failure instead of throwing it', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    twins.nativeSplash.failure = new Error('plugin missing');
    hideNativeSplashAfterFirstDraw(nextFrame);
    runFrame();
    runFrame();
    await vi.waitFor(() => expect(lines).toContain('Native splash did not hide Error: plugin missing'));
    stop();
  });
});
