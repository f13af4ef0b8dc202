import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useT } from '../../i18n/catalogue';
import { useMenuBackCloses } from '../../shell/navigationHooks';
import { Icon } from '../../widgets/Icon';

type Props = { onLoserGainer: () => void; onReorder: () => void };

const itemsOf = (menu: HTMLElement | null) =>
  menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];

/**
 * The watchlist's menu, as a menu button behaves: the arrow keys open it and move through its
 * items, Home and End go to the first and last, Escape and the back button close it and give the
 * focus back to its button, Tab closes it and moves on.
 */
export function WatchlistMenu({ onLoserGainer, onReorder }: Props) {
  const t = useT();
  // The item that takes the focus as it opens.
  const [open, setOpen] = useState<false | 'first' | 'last'>(false);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  useMenuBackCloses(open !== false, () => close(true));
  useEffect(() => {
    if (!open) return;
    const items = itemsOf(menu.current);
    (open === 'last' ? items.at(-1) : items[0])?.focus();
  }, [open]);

  // The button has the focus again before the screen opens, so its closing brings it back there.
  const pick = (action: () => void) => () => {
    close(true);
    action();
  };
  const onButtonKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    setOpen(event.key === 'ArrowUp' ? 'last' : 'first');
  };
  const onMenuKey = (event: KeyboardEvent) => {
    const items = itemsOf(menu.current);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 }[event.key];
    if (event.key === 'Tab') close(false);
    if (to === undefined || items.length === 0) return;
    event.preventDefault();
    items[(to + items.length) % items.length]?.focus();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="wl-icon"
        aria-label={t('watchList.menu')}
        aria-haspopup="menu"
        aria-expanded={open !== false}
        aria-controls={open ? 'wl-menu' : undefined}
        onClick={() => (open ? close(true) : setOpen('first'))}
        onKeyDown={onButtonKey}
      >
        <Icon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="wl-menu-catcher" onClick={() => close(true)} />
          <div
            ref={menu}
            id="wl-menu"
            className="wl-menu"
            role="menu"
            aria-label={t('watchList.menu')}
            onKeyDown={onMenuKey}
          >
            <button type="button" role="menuitem" tabIndex={-1} onClick={pick(onLoserGainer)}>
              {t('watchList.loserGainer')}
            </button>
            <div className="wl-menu-divider" role="separator" />
            <button type="button" role="menuitem" tabIndex={-1} onClick={pick(onReorder)}>
              {t('watchList.reorder')}
            </button>
          </div>
        </>
      )}
    </>
  );
}
