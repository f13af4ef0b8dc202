import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../platform';
import { Helper, SNACK_BAR_MS } from '../shell/helper';
import { nav, overlaysResetEachTest } from '../shell/overlays.testing';
import { watchForNewVersion } from './newVersion';

let twins: PlatformTwins;

overlaysResetEachTest();
beforeEach(() => {
  twins = installPlatformTwins();
});

function shown(): ReactNode {
  return nav.overlays[0]!.render(() => nav.overlays[0]!.close());
}

function text(): string {
  return renderToStaticMarkup(<>{shown()}</>).replace(/<[^>]+>/g, '');
}

/** The element with that class name in what an overlay rendered. */
function find(node: ReactNode, className: string): ReactElement<{ onClick: () => void }> | undefined {
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) {
      const found = find(child, className);
      if (found) return found;
    }
    return undefined;
  }
  if (!isValidElement<{ className?: string; children?: ReactNode; onClick: () => void }>(node))
    return undefined;
  if (node.props.className === className) return node;
  return find(node.props.children, className);
}

describe('watchForNewVersion', () => {
  it('says nothing until a new version waits', () => {
    watchForNewVersion();
    expect(nav.overlays).toHaveLength(0);
  });

  it('offers the waiting version in a snack bar that stays until Reload is tapped', async () => {
    watchForNewVersion();
    twins.appUpdate.announce();
    expect(nav.overlays).toHaveLength(1);
    expect(nav.overlays[0]!.modal).toBe(false);
    expect(text()).toBe('A new version is available — Reload');

    await vi.advanceTimersByTimeAsync(SNACK_BAR_MS * 10);
    expect(nav.overlays).toHaveLength(1);
    expect(twins.appUpdate.applied).toBe(0);

    find(shown(), 'snack-bar-action')!.props.onClick();
    expect(twins.appUpdate.applied).toBe(1);
    expect(nav.overlays).toHaveLength(0);
  });

  it('tapping the message only closes the bar; the version keeps waiting', () => {
    watchForNewVersion();
    twins.appUpdate.announce();
    find(shown(), 'snack-bar-text')!.props.onClick();
    expect(nav.overlays).toHaveLength(0);
    expect(twins.appUpdate.applied).toBe(0);
  });

  it('gives way to a newer snack bar, which goes after 3 s as ever', async () => {
    watchForNewVersion();
    twins.appUpdate.announce();
    void Helper.displaySnackBar('Order placed', 'success');
    await vi.advanceTimersByTimeAsync(0);
    expect(text()).toBe('Order placed');
    await vi.advanceTimersByTimeAsync(SNACK_BAR_MS);
    expect(nav.overlays).toHaveLength(0);
  });
});
