import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './LongPressReorderList.css';

const LONG_PRESS_MS = 450;
const MOVE_TOLERANCE_PX = 8;
const EDGE_PX = 56;
const SCROLL_STEP_PX = 8;

type Row = { key: string; content: ReactNode };

type Props = {
  rows: readonly Row[];
  rowHeight: number;
  /** `slot` counts the gaps between rows before the row is taken out (the last gap is the row count). */
  onDrop: (from: number, slot: number) => void;
};

type Press = { index: number; pointerId: number; startY: number; startScroll: number; timer: number };
type Drag = { index: number; pointerY: number; startY: number; startScroll: number };

/** A list of fixed-height rows whose rows are dragged after a long press. */
export function LongPressReorderList({ rows, rowHeight, onDrop }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragging = useRef(false);
  dragging.current = drag !== null;

  // While a row is held the page must not scroll under the finger.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const hold = (event: TouchEvent) => {
      if (dragging.current) event.preventDefault();
    };
    node.addEventListener('touchmove', hold, { passive: false });
    return () => node.removeEventListener('touchmove', hold);
  }, []);

  // Near the top or bottom edge the list scrolls on while a row is held there.
  useEffect(() => {
    if (!drag) return;
    const node = scroller.current;
    if (!node) return;
    const box = node.getBoundingClientRect();
    const step =
      drag.pointerY < box.top + EDGE_PX
        ? -SCROLL_STEP_PX
        : drag.pointerY > box.bottom - EDGE_PX
          ? SCROLL_STEP_PX
          : 0;
    if (step === 0) return;
    let frame = requestAnimationFrame(function tick() {
      const before = node.scrollTop;
      node.scrollTop += step;
      if (node.scrollTop !== before) {
        setDrag((d) => (d ? { ...d } : d));
        frame = requestAnimationFrame(tick);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [drag]);

  const offsetOf = (d: Drag) => d.pointerY - d.startY + ((scroller.current?.scrollTop ?? 0) - d.startScroll);
  const landingOf = (d: Drag) =>
    Math.min(rows.length - 1, Math.max(0, Math.round((d.index * rowHeight + offsetOf(d)) / rowHeight)));

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (index: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || drag) return;
    cancelPress();
    const startY = event.clientY;
    const startScroll = scroller.current?.scrollTop ?? 0;
    event.currentTarget.setPointerCapture(event.pointerId);
    const timer = window.setTimeout(() => {
      press.current = null;
      setDrag({ index, pointerY: startY, startY, startScroll });
    }, LONG_PRESS_MS);
    press.current = { index, pointerId: event.pointerId, startY, startScroll, timer };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (press.current && Math.abs(event.clientY - press.current.startY) > MOVE_TOLERANCE_PX) cancelPress();
    if (drag) setDrag({ ...drag, pointerY: event.clientY });
  };

  const onPointerUp = () => {
    cancelPress();
    if (!drag) return;
    const landing = landingOf(drag);
    setDrag(null);
    onDrop(drag.index, landing > drag.index ? landing + 1 : landing);
  };

  const onPointerCancel = () => {
    cancelPress();
    setDrag(null);
  };

  const landing = drag ? landingOf(drag) : -1;
  return (
    <div ref={scroller} className="lp-list" data-dragging={drag ? 'true' : undefined}>
      {rows.map((row, index) => {
        let shift = 0;
        if (drag && index !== drag.index) {
          if (drag.index < index && index <= landing) shift = -rowHeight;
          if (landing <= index && index < drag.index) shift = rowHeight;
        }
        const held = drag?.index === index;
        return (
          <div
            key={row.key}
            className={`lp-row${held ? ' held' : ''}`}
            style={{
              height: rowHeight,
              transform: held
                ? `translateY(${offsetOf(drag)}px)`
                : shift
                  ? `translateY(${shift}px)`
                  : undefined,
            }}
            data-held={held ? 'true' : undefined}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
            onContextMenu={(event) => event.preventDefault()}
          >
            {row.content}
          </div>
        );
      })}
    </div>
  );
}
