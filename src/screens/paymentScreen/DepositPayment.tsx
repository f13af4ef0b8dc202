import { IonContent } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/imagePicker';
import { describeFailure } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { GetCroppedImage } from '../../services/imageService/getCroppedImage';
import { PaymentsService } from '../../services/paymentsService/paymentsService';
import { Helper } from '../../shell/helper';
import { useScreen } from '../../shell/navigationHooks';
import { useSlice } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { submitWith } from '../../widgets/enterKey';
import { Icon } from '../../widgets/Icon';
import { TextFild } from '../../widgets/TextFild';
import { refuseForm, sendForm } from '../accounts/sendForm';
import { RichText } from './RichText';
import { SubmitBar } from './SubmitBar';
import './payments.css';

type Tab = 'Bank Details' | 'UPI';
const TAB_TEXT: Record<Tab, string> = {
  'Bank Details': 'payments.deposit.bankTab',
  UPI: 'payments.deposit.upiTab',
};
type Attachment = { image: PickedImage; encoded: string };

function DetailsTab({ html, text }: { html: string; text: string }) {
  const t = useT();
  return (
    <div className="deposit-details">
      <RichText html={html} />
      <div className="deposit-copy-row">
        <span className="deposit-copy-text">{text}</span>
        <button
          type="button"
          className="deposit-copy"
          aria-label={t('payments.deposit.copy')}
          onClick={() => void platform.share.copy(text).catch((error: unknown) => log('Copy failed', error))}
        >
          <Icon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The broker's bank and UPI details, and the form that files a deposit. */
export function DepositPayment() {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.funds);
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [tabs, setTabs] = useState<Tab[]>([]);
  const [selected, setSelected] = useState(0);
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [attachment, setAttachment] = useState<Attachment>();
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let open = true;
    store.funds
      .getPaymentsDetails()
      .then(() => {
        if (!open) return;
        const labels: Tab[] = [];
        if (store.funds.state.bankDetails !== '') labels.push('Bank Details');
        if (store.funds.state.upiDetails !== '') labels.push('UPI');
        setTabs(labels);
        setSelected(0);
      })
      .catch((error: unknown) => {
        log('Payment details load failed', error);
        if (open) void Helper.displaySnackBar(describeFailure(error), 'error');
      })
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, [store]);

  const attach = async () => {
    const image = await GetCroppedImage.uploadImage();
    if (image) setAttachment({ image, encoded: GetCroppedImage.imageCompresser(image) });
  };

  const submit = async () => {
    setChecked(true);
    if (amount === '' || reference === '') return refuseForm();
    const reply = await sendForm('Deposit', () =>
      PaymentsService.depositPayments({
        amount,
        notes: '',
        transaction_id: reference,
        image: attachment?.encoded ?? '',
      }),
    );
    if (reply) screen.close();
  };

  const tab = tabs[selected];
  return (
    <div className="page deposit-page">
      <AppBarHelper title={t('payments.deposit.title')} showBack />
      <IonContent className="form-content">
        {loading ? (
          Helper.linearCustomeLoader()
        ) : (
          <>
            {tabs.length > 0 && (
              <div className="deposit-tabs" role="tablist">
                {tabs.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={i === selected}
                    className={`deposit-tab${i === selected ? ' selected' : ''}`}
                    onClick={() => setSelected(i)}
                  >
                    {t(TAB_TEXT[label])}
                  </button>
                ))}
              </div>
            )}
            {tab === 'Bank Details' && (
              <DetailsTab html={store.funds.state.bankDetails} text={store.funds.state.bankText} />
            )}
            {tab === 'UPI' && (
              <DetailsTab html={store.funds.state.upiDetails} text={store.funds.state.upiText} />
            )}
            <form className="form-fields" noValidate onSubmit={submitWith(submit)}>
              <TextFild
                label={t('payments.deposit.amount')}
                value={amount}
                onChange={setAmount}
                emptyMessage={t('payments.deposit.amountEmpty')}
                keyboard="number"
                checked={checked}
              />
              <TextFild
                label={t('payments.deposit.reference')}
                value={reference}
                onChange={setReference}
                emptyMessage={t('payments.deposit.referenceEmpty')}
                checked={checked}
                enterKey="send"
              />
              <button type="button" className="deposit-attach" onClick={() => void attach()}>
                {t('payments.deposit.attach')}
              </button>
              {attachment && (
                <img
                  className="deposit-preview"
                  src={GetCroppedImage.previewAddress(attachment.image)}
                  alt={t('payments.deposit.attachment')}
                  width={130}
                  height={130}
                />
              )}
              <SubmitBar />
            </form>
          </>
        )}
      </IonContent>
    </div>
  );
}

export default DepositPayment;
