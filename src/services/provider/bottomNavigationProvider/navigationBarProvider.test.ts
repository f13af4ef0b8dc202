import { describe, expect, it, vi } from 'vitest';
import { NavigationBarProvider, type TabName } from './navigationBarProvider';

const FOUR: TabName[] = ['Watchlist', 'Trades', 'Portfolio', 'Account'];
const FIVE: TabName[] = ['Watchlist', 'Trades', 'Portfolio', 'Chat', 'Account'];

describe('NavigationBarProvider tabs by name', () => {
  it.each([
    [FOUR, 'Account', 3],
    [FIVE, 'Account', 4],
    [FIVE, 'Chat', 3],
    [FOUR, 'Portfolio', 2],
  ] as const)('in %j, %s is at position %d', (tabs, name, position) => {
    const bar = new NavigationBarProvider();
    bar.setTabs(tabs);
    bar.selectTab(name);
    expect(bar.selectedIndex).toBe(position);
    expect(bar.selectedTab).toBe(name);
  });

  it('position 3 is Account, not Chat, when there is no Chat tab', () => {
    const bar = new NavigationBarProvider();
    bar.setTabs(FOUR);
    bar.selectPageIndex(3);
    expect(bar.selectedTab).toBe('Account');
  });

  it('a tab the shell does not show changes nothing and tells nobody', () => {
    const bar = new NavigationBarProvider();
    bar.setTabs(FOUR);
    bar.selectPageIndex(1);
    const listener = vi.fn();
    bar.addListener(listener);
    bar.selectTab('Chat');
    expect(bar.selectedIndex).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('NavigationBarProvider', () => {
  it('selectPage resets silently, selectPageIndex notifies', () => {
    const bar = new NavigationBarProvider();
    const listener = vi.fn();
    bar.addListener(listener);
    bar.selectPageIndex(2);
    expect(bar.selectedIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    bar.selectPage();
    expect(bar.selectedIndex).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a tab added before the selected one leaves that tab selected', () => {
    const bar = new NavigationBarProvider();
    bar.setTabs(['Watchlist', 'Trades', 'Portfolio', 'Account']);
    bar.selectTab('Account');
    bar.setTabs(['Watchlist', 'Trades', 'Portfolio', 'Chat', 'Account']);
    expect(bar.selectedTab).toBe('Account');
    expect(bar.selectedIndex).toBe(4);
  });
});
