// The phone's text size reaches the root font size at start and on each return to the app.
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { followTextZoom, percentOf } from './textSize';

let twins: PlatformTwins;
let sizes: number[];
const size = (percent: number) => void sizes.push(percent);
// Every pending promise of the twins has run by the next task.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  twins = installPlatformTwins();
  sizes = [];
});

describe('percentOf', () => {
  it.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
    [0.85, 85],
    [1.1764705882, 118],
    [3.1176, 312],
    [0, 100],
    [-1, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('%d is %d %%', (zoom, percent) => {
    expect(percentOf(zoom)).toBe(percent);
  });
});

describe('followTextZoom', () => {
  it('applies the preferred size before the first paint and leaves the web view at 100 %', async () => {
    twins.textZoom.zoom = 2;
    await followTextZoom(size).applied;
    expect(sizes).toEqual([200]);
    expect(twins.textZoom.webViewAtStandard).toBe(true);
  });

  it('reads the setting again on each return to the app, not on leaving it', async () => {
    const { applied, stop } = followTextZoom(size);
    await applied;
    twins.textZoom.zoom = 1.5;
    twins.app.setActive(false);
    await settle();
    expect(sizes).toEqual([100]);
    twins.app.setActive(true);
    await settle();
    expect(sizes).toEqual([100, 150]);
    stop();
    twins.textZoom.zoom = 1;
    twins.app.setActive(true);
    await settle();
    expect(sizes).toEqual([100, 150]);
  });

  it('keeps the newest of two overlapping reads', async () => {
    const { applied } = followTextZoom(size);
    await applied;
    const answers: ((zoom: number) => void)[] = [];
    twins.textZoom.preferred = () => new Promise((resolve) => answers.push(resolve));
    twins.app.setActive(true);
    twins.app.setActive(true);
    answers[1]!(1.4);
    answers[0]!(1.2);
    await settle();
    expect(sizes).toEqual([100, 140]);
  });

  it('starts at the standard size when the plugin fails', async () => {
    twins.textZoom.preferred = () => Promise.reject(new Error('not implemented'));
    twins.textZoom.keepWebViewAtStandard = () => Promise.reject(new Error('not implemented'));
    await expect(followTextZoom(size).applied).resolves.toBeUndefined();
    expect(sizes).toEqual([]);
  });
});
