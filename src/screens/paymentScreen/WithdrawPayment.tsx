import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { PaymentsService } from '../../services/paymentsService/paymentsService';
import { useScreen } from '../../shell/navigationHooks';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { DropDownWidget } from '../../widgets/DropDownWidget';
import { submitWith } from '../../widgets/enterKey';
import { descriptionIcon, TextFild, type Keyboard } from '../../widgets/TextFild';
import { refuseForm, sendForm } from '../accounts/sendForm';
import { SubmitBar } from './SubmitBar';
import {
  BANK,
  EMPTY_WITHDRAW,
  METHODS,
  visibleFields,
  withdrawFormValid,
  withdrawRequest,
  type WithdrawField,
  type WithdrawTexts,
  UPI,
} from './withdrawForm';
import './payments.css';

// Message ids: the texts are read where drawn. The note may stay empty, so it has no message.
const FIELDS: Record<WithdrawField, { label: string; empty?: string; keyboard: Keyboard; icon?: string }> = {
  holder: {
    label: 'payments.withdraw.holder',
    empty: 'payments.withdraw.holderEmpty',
    keyboard: 'text',
  },
  amount: { label: 'payments.withdraw.amount', empty: 'payments.withdraw.amountEmpty', keyboard: 'number' },
  accountNo: {
    label: 'payments.withdraw.accountNo',
    empty: 'payments.withdraw.accountNoEmpty',
    keyboard: 'number',
  },
  ifsc: { label: 'payments.withdraw.ifsc', empty: 'payments.withdraw.ifscEmpty', keyboard: 'text' },
  bankName: {
    label: 'payments.withdraw.bankName',
    empty: 'payments.withdraw.bankNameEmpty',
    keyboard: 'text',
  },
  mobile: { label: 'payments.withdraw.mobile', empty: 'payments.withdraw.mobileEmpty', keyboard: 'phone' },
  note: { label: 'payments.withdraw.note', keyboard: 'text', icon: descriptionIcon },
};
// The method is sent by its English name; only what is drawn follows the language.
const METHOD_TEXT: Record<(typeof METHODS)[number], string> = {
  [BANK]: 'payments.withdraw.bank',
  [UPI]: 'payments.withdraw.upi',
};

/** The payout request, to a bank account or a UPI number. */
export function WithdrawPayment() {
  const t = useT();
  const screen = useScreen();
  const [method, setMethod] = useState<(typeof METHODS)[number]>(BANK);
  const [texts, setTexts] = useState<WithdrawTexts>(EMPTY_WITHDRAW);
  const [checked, setChecked] = useState(false);

  const field = (name: WithdrawField) => {
    const { label, empty, keyboard, icon } = FIELDS[name];
    return (
      <TextFild
        key={name}
        label={t(label)}
        value={texts[name]}
        onChange={(text) => setTexts((held) => ({ ...held, [name]: text }))}
        emptyMessage={empty === undefined ? '' : t(empty)}
        keyboard={keyboard}
        icon={icon}
        checked={checked}
      />
    );
  };

  const submit = async () => {
    setChecked(true);
    if (!withdrawFormValid(method, texts)) return refuseForm();
    const reply = await sendForm('Withdrawal', () =>
      PaymentsService.withdrawalPayments(withdrawRequest(method, texts)),
    );
    if (reply) screen.close();
  };

  const [holder, amount, ...rest] = visibleFields(method);
  const methodTexts = METHODS.map((item) => t(METHOD_TEXT[item]));
  return (
    <div className="page">
      <AppBarHelper title={t('payments.withdraw.title')} showBack />
      <IonContent className="form-content">
        <form className="form-fields" noValidate onSubmit={submitWith(submit)}>
          {field(holder)}
          {field(amount)}
          <div className="withdraw-method">
            <DropDownWidget
              hint={t(METHOD_TEXT[method])}
              items={methodTexts}
              onChange={(text) => setMethod(METHODS[methodTexts.indexOf(text)] ?? method)}
              radius={36}
              height={45}
            />
          </div>
          {rest.map(field)}
          <SubmitBar />
        </form>
      </IonContent>
    </div>
  );
}

export default WithdrawPayment;
