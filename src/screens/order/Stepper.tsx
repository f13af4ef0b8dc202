// A number between a minus and a plus button; the minus button can be hidden.
export function Stepper(props: {
  name: string;
  value: string;
  showMinus: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onValueTap?: () => void;
}) {
  const { name, value, showMinus, onMinus, onPlus, onValueTap } = props;
  return (
    <div className="order-stepper">
      <button
        type="button"
        className="order-step"
        aria-label={`${name} minus`}
        style={{ visibility: showMinus ? 'visible' : 'hidden' }}
        onClick={onMinus}
      >
        −
      </button>
      <button
        type="button"
        className="order-step-value"
        aria-label={`${name} value ${value}`}
        onClick={onValueTap}
      >
        {value}
      </button>
      <button type="button" className="order-step" aria-label={`${name} plus`} onClick={onPlus}>
        +
      </button>
    </div>
  );
}
