/*
 * Draws one tab button per order kind and hands each click to the parent; the selection lives in
 * the parent, so a tab changes its look only when a new `selected` comes in.
 */
import { useT } from '../../i18n/catalogue';
import type { OrderKind } from './orderForm';

/**
 * Keyed by the whole OrderKind union, so a new kind without a catalogue key fails to compile.
 */
const KIND_NAMES: Record<OrderKind, string> = { Market: 'order.kind.market', Limit: 'order.kind.limit' };

/** Market and Limit side by side; picking one (again, too) starts the price over. */
export function OrderTabs(props: {
  kinds: OrderKind[];
  selected: OrderKind;
  onChoose: (kind: OrderKind) => void;
}) {
  const t = useT();
  return (
    <div className="order-tabs" role="tablist" aria-label={t('order.kinds')}>
      {props.kinds.map((kind) => (
        <button
          key={kind}
          type="button"
          role="tab"
          aria-selected={kind === props.selected}
          className={`order-tab${kind === props.selected ? ' selected' : ''}`}
          onClick={() => props.onChoose(kind)}
        >
          {t(KIND_NAMES[kind])}
        </button>
      ))}
    </div>
  );
}
