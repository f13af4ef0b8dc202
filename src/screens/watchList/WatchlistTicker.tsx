import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { IndexStock } from '../../model/newsModel';
import { showValue } from '../../model/display';

/** Marquee speed: a step of 60 px every 2 seconds. */
const PX_PER_SECOND = 30;

/** The news line when there is one; otherwise the index pair of the NSE or MCX tab. */
export const WatchlistTicker = memo(function WatchlistTicker({
  marque,
  first,
  second,
  showsIndices,
}: {
  marque: string | null | undefined;
  first: IndexStock | undefined;
  second: IndexStock | undefined;
  showsIndices: boolean;
}) {
  if (marque) return <Marquee text={marque} />;
  const items = [first, second].filter((item) => item !== undefined);
  if (!showsIndices || items.length === 0) return null;
  return (
    <div className="wl-indices" data-testid="index-ticker">
      {items.map((item, i) => (
        <div key={i} className={`wl-index${i > 0 ? ' divided' : ''}`}>
          <IndexItem item={item} />
        </div>
      ))}
    </div>
  );
});

function IndexItem({ item }: { item: IndexStock }) {
  const up = typeof item.price_change === 'number' && item.price_change > 0;
  return (
    <>
      <span className="wl-index-name">{showValue(item.stock)}</span>
      <span className="wl-index-values">
        <span className="wl-index-ltp">{showValue(item.ltp, { float: true })}</span>
        <span className={`wl-index-change ${up ? 'up' : 'down'}`}>
          {showValue(item.price_change, { float: true })} (
          {showValue(item.price_change_percentage, { float: true })} %)
        </span>
      </span>
    </>
  );
}

function Marquee({ text }: { text: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    if (!strip.current || !line.current) return;
    setExtent(Math.max(0, line.current.scrollWidth - strip.current.clientWidth));
  }, [text]);
  const style =
    extent > 0
      ? ({
          '--marquee-extent': `-${extent}px`,
          animationDuration: `${extent / PX_PER_SECOND}s`,
        } as CSSProperties)
      : undefined;
  return (
    <div ref={strip} className="wl-marquee" role="marquee">
      <span ref={line} className={`wl-marquee-text${extent > 0 ? ' moving' : ''}`} style={style}>
        {text}
      </span>
    </div>
  );
}
