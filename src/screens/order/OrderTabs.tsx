import type { OrderKind } from './orderForm';

/** Market and Limit side by side; picking one (again, too) starts the price over. */
export function OrderTabs(props: {
  kinds: OrderKind[];
  selected: OrderKind;
  onChoose: (kind: OrderKind) => void;
}) {
  return (
    <div className="order-tabs" role="tablist" aria-label="Order kind">
      {props.kinds.map((kind) => (
        <button
          key={kind}
          type="button"
          role="tab"
          aria-selected={kind === props.selected}
          className={`order-tab${kind === props.selected ? ' selected' : ''}`}
          onClick={() => props.onChoose(kind)}
        >
          {kind}
        </button>
      ))}
    </div>
  );
}
