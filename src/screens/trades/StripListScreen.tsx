import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../i18n/catalogue';
import { ListBody } from '../../widgets/listBody/ListBody';
import type { ListState } from '../../widgets/listBody/listState';
import type { SegmentButton, SegmentStrip } from './segmentButtons';

/** Which ends of a sideways-scrolling row hide more of it. */
function hiddenEnds(row: HTMLElement): { before: boolean; after: boolean } {
  const end = row.scrollWidth - row.clientWidth;
  return { before: row.scrollLeft > 1, after: row.scrollLeft < end - 1 };
}

/** Where the tab's list stands, and how to ask for it again. */
export type StripList = { state: ListState<unknown>; retry: () => void };

/** The row of five navy buttons, scrolling sideways; a fade marks the side where more buttons follow. */
function SegmentStripView({ strip, onTap }: { strip: SegmentStrip; onTap: (button: SegmentButton) => void }) {
  const row = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ before: false, after: false });
  const measure = () => {
    if (!row.current) return;
    const next = hiddenEnds(row.current);
    setEnds((now) => (now.before === next.before && now.after === next.after ? now : next));
  };
  // Measured once the row has been laid out (a size observer's first call comes then), never by
  // forcing a layout in the frame that first draws the list.
  useEffect(() => {
    if (!row.current) return;
    const sized = new ResizeObserver(measure);
    sized.observe(row.current);
    return () => sized.disconnect();
    // Measured again when the strip's words change (another language).
  }, [strip.firstLine]);
  return (
    <div
      ref={row}
      className="segment-strip"
      data-more-before={ends.before || undefined}
      data-more-after={ends.after || undefined}
      onScroll={measure}
    >
      {strip.buttons.map((button) => (
        <button
          key={button.segment}
          type="button"
          className="segment-strip-button"
          onClick={() => onTap(button)}
        >
          <span>{strip.firstLine}</span> <span>{button.line}</span>
        </button>
      ))}
    </div>
  );
}

/** A list screen under its segment strip; with no cards, the no-trade text (the strip stays usable). */
export function StripListScreen({
  strip,
  onTap,
  variant,
  cards,
  list,
}: {
  strip: SegmentStrip;
  onTap: (button: SegmentButton) => void;
  variant: 'active' | 'pending';
  cards: ReactNode[];
  list: StripList;
}) {
  const t = useT();
  return (
    <div className={`trade-list-screen trade-list-${variant}`}>
      <SegmentStripView strip={strip} onTap={onTap} />
      <ListBody state={list.state} count={cards.length} emptyText={t('trades.noTrade')} onRetry={list.retry}>
        <div className={`trade-cards trade-cards-${variant}`}>{cards}</div>
      </ListBody>
    </div>
  );
}

/** The instrument's name above its expiry. */
export function NameBox({ name, expiry, half = false }: { name: string; expiry: string; half?: boolean }) {
  return (
    <span className={`trade-name-box${half ? ' trade-name-half' : ''}`}>
      <span className="trade-name">{name}</span>
      <span className="trade-expiry">{expiry}</span>
    </span>
  );
}
