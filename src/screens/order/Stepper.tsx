// A number between a minus and a plus button; the minus button can be hidden.
import { useT } from '../../i18n/catalogue';

export function Stepper(props: {
  name: string;
  value: string;
  showMinus: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onValueTap?: () => void;
}) {
  const t = useT();
  const { name, value, showMinus, onMinus, onPlus, onValueTap } = props;
  return (
    <div className="order-stepper">
      <button
        type="button"
        className="order-step"
        aria-label={t('order.step.minus', { name })}
        style={{ visibility: showMinus ? 'visible' : 'hidden' }}
        onClick={onMinus}
      >
        −
      </button>
      <button
        type="button"
        className="order-step-value"
        aria-label={t('order.step.value', { name, value })}
        onClick={onValueTap}
      >
        {value}
      </button>
      <button
        type="button"
        className="order-step"
        aria-label={t('order.step.plus', { name })}
        onClick={onPlus}
      >
        +
      </button>
    </div>
  );
}
