import { enterMovesOn } from '../../widgets/enterKey';
import { QUICK_QUANTITIES, type OrderForm } from './orderForm';
import { Stepper } from './Stepper';

export type QuantityActions = {
  type: (text: string) => void;
  step: (by: 1 | -1) => void;
  restoreText: () => void;
  pick: (quantity: number) => void;
};

/** Lots, or in the units layout "Quantity" with the quick quantities under the field. */
export function QuantityBlock(props: {
  form: OrderForm;
  units: boolean;
  hint: string;
  actions: QuantityActions;
}) {
  const { form, units, hint, actions } = props;
  return (
    <section className="order-block" aria-label={units ? 'Quantity' : 'Lots'}>
      <div className="order-label">{units ? 'Quantity' : 'Lots'}</div>
      <Stepper
        name="Quantity"
        value={String(form.quantity)}
        showMinus={form.quantity >= 2}
        onMinus={() => actions.step(-1)}
        onPlus={() => actions.step(1)}
        onValueTap={actions.restoreText}
      />
      <input
        className="order-field"
        aria-label="Quantity field"
        inputMode="numeric"
        enterKeyHint={form.orderKind === 'Limit' ? 'next' : 'done'}
        onKeyDown={enterMovesOn}
        placeholder={hint}
        value={form.quantityText}
        onChange={(event) => actions.type(event.target.value)}
      />
      {units && (
        <div className="order-quick" role="group" aria-label="Quick quantities">
          {QUICK_QUANTITIES.map((quantity) => {
            const picked = form.quickQuantityPicked && quantity === form.quantity;
            return (
              <button
                key={quantity}
                type="button"
                className={`order-quick-tile${picked ? ' picked' : ''}`}
                aria-pressed={picked}
                onClick={() => actions.pick(quantity)}
              >
                {quantity}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
