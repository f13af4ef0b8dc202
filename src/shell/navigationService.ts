import { createElement, type ComponentType, type ReactNode } from 'react';
import { ChangeNotifier } from '../utils/changeNotifier';

/**
 * The screens that open by name, each with its props. The route table (app/routes.tsx) fills it
 * in by declaration merging, so a screen opens another by its name without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface ScreenProps {}
export type ScreenName = keyof ScreenProps;
export type Route<P> = {
  screen: ComponentType<P>;
  transitionMs?: number;
  /** Fetches a lazy screen's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
};
export type RouteTable = { [N in ScreenName]: Route<ScreenProps[N]> };
/** Push by default; `replace` closes the top screen, `root` every screen. */
export type OpenOptions = { as?: 'push' | 'replace' | 'root'; transitionMs?: number };
type OpenArgs<N extends ScreenName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a screen without props
  {} extends ScreenProps[N]
    ? [props?: ScreenProps[N], options?: OpenOptions]
    : [props: ScreenProps[N], options?: OpenOptions];

export type ScreenEntry = {
  key: number;
  /** The route it was opened by, with its props: what its address is made of. */
  name?: ScreenName;
  props?: object;
  /** The title the screen gives itself (an instrument's name), over its route's. */
  title?: string;
  node: ReactNode;
  transitionMs: number;
  leaving: boolean;
  onBack?: () => void;
  resolve: (result: unknown) => void;
};

export type OverlayEntry = {
  key: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Modal overlays dim the screen and take every tap; the others (snack bars) let taps through. */
  modal: boolean;
  /** A tap outside closes it with `dismissValue`. */
  dismissible: boolean;
  /** The back button and Escape close it with `dismissValue` (as a tap outside does, by default). */
  backCloses: boolean;
  dismissValue: unknown;
  close: (result?: unknown) => void;
};

export type PushOptions = { transitionMs?: number; name?: ScreenName; props?: object };
export type OverlayOptions = {
  modal?: boolean;
  dismissible?: boolean;
  backCloses?: boolean;
  dismissValue?: unknown;
};

export const DEFAULT_TRANSITION_MS = 500;

let nextKey = 1;

/**
 * The root navigator and the overlay host. Any code, with or without a screen at hand, can push,
 * replace and pop screens and open dialogs; each push or dialog answers with a Promise that
 * resolves when it is closed.
 */
class Navigator extends ChangeNotifier {
  stack: ScreenEntry[] = [];
  overlays: OverlayEntry[] = [];
  // Menus drawn inside a screen, which the back button and Escape close before the screen's turn.
  private menus: (() => void)[] = [];
  private routes: Partial<Record<string, Route<never>>> = {};

  /** The screens `open` knows by name; installed once by the root. */
  installRoutes(routes: RouteTable): void {
    this.routes = routes as unknown as Record<string, Route<never>>;
  }

  /** Fetches the named screen's code; a failed fetch leaves it to load on its opening. Settles either way. */
  preload(name: ScreenName): Promise<void> {
    return Promise.resolve(this.routes[name]?.preload?.()).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Opens the named screen; resolves, with its result, when it has been closed. */
  open<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    ...[props, options]: OpenArgs<N>
  ): Promise<T | undefined> {
    const route = this.routes[name];
    if (!route) throw new Error(`No screen is named ${String(name)}`);
    const node = createElement(route.screen as ComponentType<object>, props ?? {});
    const push = { transitionMs: options?.transitionMs ?? route.transitionMs, name, props: props ?? {} };
    if (options?.as === 'replace') return this.replace<T>(node, push);
    if (options?.as === 'root') return this.setRoot(node, push) as Promise<T | undefined>;
    return this.push<T>(node, push);
  }

  push<T = unknown>(node: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, this.entry(node, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Replaces the top screen; the replaced one counts as closed. */
  replace<T = unknown>(node: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const top = this.visible().at(-1);
      const entry = this.entry(node, options, resolve as (r: unknown) => void);
      if (top) this.leave(top, undefined);
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    });
  }

  /** Closes every screen and shows `node` alone. */
  setRoot(node: ReactNode, options: PushOptions = {}): Promise<unknown> {
    return new Promise((resolve) => {
      for (const entry of this.visible()) this.leave(entry, undefined);
      this.stack = [...this.stack, this.entry(node, options, resolve)];
      this.notifyListeners();
    });
  }

  pop(result?: unknown): void {
    const visible = this.visible();
    const top = visible.at(-1);
    if (visible.length < 2 || top === undefined) return;
    this.leave(top, result);
    this.notifyListeners();
  }

  /** Closes the given screen (wherever it stands) with a result. */
  close(key: number, result?: unknown): void {
    const entry = this.visible().find((e) => e.key === key);
    if (!entry) return;
    this.leave(entry, result);
    this.notifyListeners();
  }

  get topKey(): number | undefined {
    return this.visible().at(-1)?.key;
  }

  get depth(): number {
    return this.visible().length;
  }

  /** The open screens, bottom first (leaving ones aside). */
  get screens(): readonly ScreenEntry[] {
    return this.visible();
  }

  setTitle(key: number, title: string): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry || entry.title === title) return;
    entry.title = title;
    this.notifyListeners();
  }

  setBackHandler(key: number, handler: (() => void) | undefined): void {
    const entry = this.stack.find((e) => e.key === key);
    if (entry) entry.onBack = handler;
  }

  showOverlay<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = nextKey++;
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        this.overlays = this.overlays.filter((o) => o.key !== key);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.overlays = [
        ...this.overlays,
        {
          key,
          render: render as OverlayEntry['render'],
          modal: options.modal ?? true,
          dismissible: options.dismissible ?? true,
          backCloses: options.backCloses ?? options.dismissible ?? true,
          dismissValue: options.dismissValue,
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  /** The modal overlay on top, which alone takes taps and keys. */
  get topModal(): OverlayEntry | undefined {
    return this.overlays.filter((o) => o.modal).at(-1);
  }

  /** Escape, and the back button over a dialog: closes the top dialog as its own close would. */
  closeTopModal(): boolean {
    const modal = this.topModal;
    if (!modal) return false;
    if (modal.backCloses) modal.close(modal.dismissValue);
    return true;
  }

  /** An open menu: `close` shuts it. Give back the handle when it closes by itself. */
  openMenu(close: () => void): () => void {
    this.menus = [...this.menus, close];
    return () => {
      this.menus = this.menus.filter((m) => m !== close);
    };
  }

  /** Escape, and the back button: the top dialog, else the menu opened last. */
  closeTopLayer(): boolean {
    if (this.closeTopModal()) return true;
    const menu = this.menus.at(-1);
    if (!menu) return false;
    this.menus = this.menus.slice(0, -1);
    menu();
    return true;
  }

  /**
   * The hardware back button, the one place that decides what it does: the top dialog (the date
   * picker is one), else an open menu, else the top screen's own handler (the shell's tabs and
   * its exit question), else back a screen.
   */
  back(): void {
    if (this.closeTopLayer()) return;
    const top = this.visible().at(-1);
    if (top?.onBack) top.onBack();
    else this.pop();
  }

  /** Drops everything (tests only). */
  reset(): void {
    this.stack = [];
    this.overlays = [];
    this.menus = [];
    this.notifyListeners();
  }

  /** Called by the host once a leaving screen has faded out. */
  removeLeft(key: number): void {
    this.stack = this.stack.filter((e) => e.key !== key);
    this.notifyListeners();
  }

  private visible(): ScreenEntry[] {
    return this.stack.filter((e) => !e.leaving);
  }

  private entry(node: ReactNode, options: PushOptions, resolve: (r: unknown) => void): ScreenEntry {
    return {
      key: nextKey++,
      name: options.name,
      props: options.props,
      node,
      transitionMs: options.transitionMs ?? DEFAULT_TRANSITION_MS,
      leaving: false,
      resolve,
    };
  }

  private leave(entry: ScreenEntry, result: unknown): void {
    entry.leaving = true;
    entry.resolve(result);
    if (entry.transitionMs <= 0 || typeof window === 'undefined') {
      this.stack = this.stack.filter((e) => e !== entry);
    } else {
      setTimeout(() => this.removeLeft(entry.key), entry.transitionMs);
    }
  }
}

const navigatorKey = new Navigator();

export const NavigationService = {
  navigatorKey,
  open: navigatorKey.open.bind(navigatorKey) as Navigator['open'],
};

export type { Navigator };
