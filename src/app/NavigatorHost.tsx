import { Fragment, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../i18n/catalogue';
import { ScreenContext, ShownContext, type ScreenHandle } from '../shell/navigationHooks';
import { NavigationService, type OverlayEntry, type ScreenEntry } from '../shell/navigationService';
import { useWatch } from '../shell/useWatch';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { focusTracker, installInputGate } from './modalLayer';

const Screen = memo(function Screen({
  entry,
  top,
  hidden,
}: {
  entry: ScreenEntry;
  top: boolean;
  hidden: boolean;
}) {
  const nav = NavigationService.navigatorKey;
  const handle = useRef<ScreenHandle>({ key: entry.key, close: (r) => nav.close(entry.key, r) });
  const style = {
    animation: `${entry.leaving ? 'nav-fade-out' : 'nav-fade-in'} ${entry.transitionMs}ms linear both`,
  };
  return (
    <div
      className={`nav-screen${top ? ' nav-top' : ''}${entry.leaving ? ' nav-leaving' : ''}${hidden ? ' nav-hidden' : ''}`}
      style={style}
      data-screen={top ? 'top' : 'below'}
      data-screen-key={entry.key}
      aria-hidden={!top}
      inert={!top}
    >
      <ShownContext.Provider value={top}>
        <ScreenContext.Provider value={handle.current}>
          <ScreenBoundary>{entry.node}</ScreenBoundary>
        </ScreenContext.Provider>
      </ShownContext.Provider>
    </div>
  );
});

function Overlay({ overlay, behind }: { overlay: OverlayEntry; behind: boolean }) {
  return (
    <div
      className="overlay-backdrop"
      data-overlay-key={overlay.key}
      tabIndex={-1}
      inert={behind}
      aria-hidden={behind || undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget && overlay.dismissible) overlay.close(overlay.dismissValue);
      }}
    >
      {overlay.render(overlay.close)}
    </div>
  );
}

export function NavigatorHost({ children }: { children?: ReactNode }) {
  const nav = NavigationService.navigatorKey;
  useWatch(nav);
  // Popups and snack bars draw their texts when rendered: a new language redraws them too.
  useT();
  const visible = nav.stack.filter((e) => !e.leaving);
  const topKey = visible.at(-1)?.key;
  // Screens below the top stay mounted (they keep their state) but are not laid out.
  const below = new Set(visible.slice(0, -1).map((e) => e.key));
  const modalKeys = nav.overlays.filter((o) => o.modal).map((o) => o.key);
  const topModal = modalKeys.at(-1);
  const [syncFocus] = useState(() => focusTracker());
  useEffect(() => installInputGate(nav), [nav]);
  useLayoutEffect(() => syncFocus(modalKeys));
  return (
    <>
      <div
        className="nav-stack"
        inert={topModal !== undefined}
        aria-hidden={topModal !== undefined || undefined}
      >
        {nav.stack.map((entry) => (
          <Screen key={entry.key} entry={entry} top={entry.key === topKey} hidden={below.has(entry.key)} />
        ))}
      </div>
      {nav.overlays
        .filter((overlay) => overlay.modal)
        .map((overlay) => (
          <Overlay key={overlay.key} overlay={overlay} behind={overlay.key !== topModal} />
        ))}
      {/* Snack bars and announcements: a live region that is always on the page, so a screen
          reader hears each message as it is put in (one added with its region is often missed). */}
      <div className="overlay-passive" aria-live="polite">
        {nav.overlays
          .filter((overlay) => !overlay.modal)
          .map((overlay) => (
            <Fragment key={overlay.key}>{overlay.render(overlay.close)}</Fragment>
          ))}
      </div>
      {children}
    </>
  );
}
