import { IonContent } from '@ionic/react';
import { useState } from 'react';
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
} from './withdrawForm';
import './payments.css';

const FIELDS: Record<WithdrawField, { label: string; empty: string; keyboard: Keyboard; icon?: string }> = {
  holder: { label: 'A/C Holder Name', empty: 'Please Enter A/C Holder Name', keyboard: 'text' },
  amount: { label: 'Amount', empty: 'Please Enter Amount', keyboard: 'number' },
  accountNo: { label: 'Account No.', empty: 'Please Enter Account No.', keyboard: 'number' },
  ifsc: { label: 'IFSC Code', empty: 'Please Enter IFSC Code', keyboard: 'text' },
  bankName: { label: 'Bank Name', empty: 'Please Enter Bank Name', keyboard: 'text' },
  mobile: { label: 'Mobile Number', empty: 'Please Enter Mobile Number', keyboard: 'phone' },
  note: { label: 'Note', empty: '', keyboard: 'text', icon: descriptionIcon },
};

/** The payout request, to a bank account or a UPI number. */
export function WithdrawPayment() {
  const screen = useScreen();
  const [method, setMethod] = useState<string>(BANK);
  const [texts, setTexts] = useState<WithdrawTexts>(EMPTY_WITHDRAW);
  const [checked, setChecked] = useState(false);

  const field = (name: WithdrawField) => {
    const { label, empty, keyboard, icon } = FIELDS[name];
    return (
      <TextFild
        key={name}
        label={label}
        value={texts[name]}
        onChange={(text) => setTexts((t) => ({ ...t, [name]: text }))}
        emptyMessage={empty}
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
  return (
    <div className="page">
      <AppBarHelper title="Withdrawal" showBack />
      <IonContent className="form-content">
        <form className="form-fields" noValidate onSubmit={submitWith(submit)}>
          {field(holder)}
          {field(amount)}
          <div className="withdraw-method">
            <DropDownWidget hint={method} items={METHODS} onChange={setMethod} radius={36} height={45} />
          </div>
          {rest.map(field)}
          <SubmitBar />
        </form>
      </IonContent>
    </div>
  );
}

export default WithdrawPayment;
