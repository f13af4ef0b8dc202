import { memo, useRef, type ReactNode } from 'react';
import { ScreenContext, ShownContext, type ScreenHandle } from '../utils/navigationHooks';
import { NavigationService, type OverlayEntry, type ScreenEntry } from '../utils/navigationService';
import { useWatch } from '../utils/useWatch';
import { ScreenBoundary } from '../widgets/ScreenBoundary';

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

function Overlay({ overlay }: { overlay: OverlayEntry }) {
  if (!overlay.modal) return <div className="overlay-passive">{overlay.render(overlay.close)}</div>;
  return (
    <div
      className="overlay-backdrop"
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
  const visible = nav.stack.filter((e) => !e.leaving);
  const topKey = visible.at(-1)?.key;
  // Screens below the top stay mounted (they keep their state) but are not laid out.
  const below = new Set(visible.slice(0, -1).map((e) => e.key));
  return (
    <>
      <div className="nav-stack">
        {nav.stack.map((entry) => (
          <Screen key={entry.key} entry={entry} top={entry.key === topKey} hidden={below.has(entry.key)} />
        ))}
      </div>
      {nav.overlays.map((overlay) => (
        <Overlay key={overlay.key} overlay={overlay} />
      ))}
      {children}
    </>
  );
}
