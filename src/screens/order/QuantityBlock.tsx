import { useT } from '../../i18n/catalogue';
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
  const t = useT();
  const { form, units, hint, actions } = props;
  const label = units ? t('order.quantity') : t('order.lots');
  return (
    <section className="order-block" aria-label={label}>
      <div className="order-label">{label}</div>
      <Stepper
        name={t('order.quantity')}
        value={String(form.quantity)}
        showMinus={form.quantity >= 2}
        onMinus={() => actions.step(-1)}
        onPlus={() => actions.step(1)}
        onValueTap={actions.restoreText}
      />
      <input
        className="order-field"
        aria-label={t('order.quantityField')}
        inputMode="numeric"
        enterKeyHint={form.orderKind === 'Limit' ? 'next' : 'done'}
        onKeyDown={enterMovesOn}
        placeholder={hint}
        value={form.quantityText}
        onChange={(event) => actions.type(event.target.value)}
      />
      {units && (
        <div className="order-quick" role="group" aria-label={t('order.quickQuantities')}>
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
