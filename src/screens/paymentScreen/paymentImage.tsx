import { isAllowedImageSource } from '../../config';
import { useT } from '../../i18n/catalogue';
import { FailureText } from '../../services/errors';
import { NavigationService } from '../../shell/navigationService';
import './payments.css';

function PaymentImage({ address, close }: { address: string; close: () => void }) {
  const t = useT();
  return (
    <div className="dialog payment-image-dialog" role="dialog" aria-label={t('payments.image.title')}>
      <div className="payment-image-title">{t('payments.image.title')}</div>
      {isAllowedImageSource(address) ? (
        <img className="payment-image" src={address} alt={t('payments.image.alt')} />
      ) : (
        <div className="payment-image-refused">{FailureText.refused}</div>
      )}
      <button type="button" className="payment-image-close" onClick={close}>
        {t('payments.image.close')}
      </button>
    </div>
  );
}

/** "Payment Image": the request's screenshot, loaded only from an address the app trusts. */
export function showPaymentImage(address: string): Promise<unknown> {
  return NavigationService.navigatorKey.showOverlay((close) => (
    <PaymentImage address={address} close={() => close()} />
  ));
}
