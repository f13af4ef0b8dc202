import { useT } from '../../i18n/catalogue';
import { enterMovesOn } from '../../widgets/enterKey';
import { priceText, type OrderForm } from './orderForm';
import { Stepper } from './Stepper';

/** The limit price: steppers of exactly 1 and the field. */
export function PriceBlock(props: {
  form: OrderForm;
  type: (text: string) => void;
  step: (by: 1 | -1) => void;
}) {
  const t = useT();
  const { form, type, step } = props;
  return (
    <section className="order-block" aria-label={t('order.price')}>
      <div className="order-label">{t('order.price')}</div>
      <Stepper
        name={t('order.price')}
        value={priceText(form.limitPrice)}
        showMinus
        onMinus={() => step(-1)}
        onPlus={() => step(1)}
      />
      <input
        className="order-field"
        aria-label={t('order.priceField')}
        inputMode="decimal"
        enterKeyHint="done"
        onKeyDown={enterMovesOn}
        placeholder={t('order.price')}
        value={form.priceText}
        onChange={(event) => type(event.target.value)}
      />
    </section>
  );
}
