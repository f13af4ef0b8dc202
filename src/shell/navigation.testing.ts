// For tests that open screens by name without loading the screens: each name opens an empty screen
// that bears the name, so a test can tell which screen was opened.
import { isValidElement, type ComponentType } from 'react';
import { NavigationService, type RouteTable } from './navigationService';

function blank(name: string): ComponentType {
  const Blank = () => null;
  Blank.displayName = name;
  return Blank;
}

export function installBlankRoutes(): void {
  const table = new Proxy({} as RouteTable, {
    get: (_table, name) => (typeof name === 'string' ? { screen: blank(name) } : undefined),
  });
  NavigationService.navigatorKey.installRoutes(table);
}

/** The name of the top blank screen. */
export function topScreenName(): string | undefined {
  const top = NavigationService.navigatorKey.stack.filter((e) => !e.leaving).at(-1)?.node;
  return isValidElement(top) ? (top.type as ComponentType).displayName : undefined;
}
