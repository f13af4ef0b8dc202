import { memo, useEffect, useRef, useState } from 'react';
import { showValue } from '../../model/display';
import type { IndexStock } from '../../model/newsModel';
import { MARQUEE_STEP_MS, nextMarqueeOffset } from './marqueeSteps';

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
          {/* The sign stays with its number when the line wraps. */}
          {showValue(item.price_change_percentage, { float: true })}&nbsp;%)
        </span>
      </span>
    </>
  );
}

function Marquee({ text }: { text: string }) {
  const line = useRef<HTMLSpanElement>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    setOffset(0);
    const timer = setInterval(() => {
      const travel = line.current?.offsetWidth ?? 0;
      setOffset((now) => nextMarqueeOffset(now, travel));
    }, MARQUEE_STEP_MS);
    return () => clearInterval(timer);
  }, [text]);
  return (
    <div className="wl-marquee" role="marquee">
      <span
        ref={line}
        className={`wl-marquee-text${offset === 0 ? ' at-start' : ''}`}
        style={{ transform: `translateX(-${offset}px)` }}
        data-offset={offset}
      >
        {text}
      </span>
    </div>
  );
}
