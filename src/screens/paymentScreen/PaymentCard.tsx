import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { PaymentsObject } from '../../model/paymentList';
import { transactionText } from './paymentRange';

function Field({ label, children, className }: { label: string; children: string; className: string }) {
  return (
    <div className="payment-field">
      <div className="payment-label">{label}</div>
      <div className={className}>{children}</div>
    </div>
  );
}

/** One deposit or withdrawal request; a tap shows its screenshot when it has one. */
export const PaymentCard = memo(function PaymentCard({
  payment,
  onOpenImage,
}: {
  payment: PaymentsObject;
  onOpenImage: (address: string) => void;
}) {
  const t = useT();
  const image = payment.image ?? '';
  const deposit = payment.type === 'deposit';
  return (
    <div
      className={`payment-card${image !== '' ? ' with-image' : ''}`}
      role="listitem"
      onClick={() => {
        if (image !== '') onOpenImage(image);
      }}
    >
      <div className="payment-column">
        <Field label={t('payments.card.txn')} className="payment-value">
          {transactionText(payment.transaction_id)}
        </Field>
        <Field label={t('payments.card.status')} className="payment-value bold">
          {showValue(payment.status)}
        </Field>
      </div>
      <div className="payment-column right">
        <Field label={t('payments.card.date')} className="payment-value bold">
          {showValue(payment.date)}
        </Field>
        <Field
          label={t('payments.card.amount')}
          className={`payment-amount ${deposit ? 'deposit' : 'withdrawal'}`}
        >
          {showValue(payment.amount)}
        </Field>
      </div>
    </div>
  );
});
