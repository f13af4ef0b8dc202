import { isAllowedImageSource } from '../../config';
import { FailureText } from '../../services/errors';
import { NavigationService } from '../../shell/navigationService';
import './payments.css';

/** "Payment Image": the request's screenshot, loaded only from an address the app trusts. */
export function showPaymentImage(address: string): Promise<unknown> {
  const allowed = isAllowedImageSource(address);
  return NavigationService.navigatorKey.showOverlay((close) => (
    <div className="dialog payment-image-dialog" role="dialog" aria-label="Payment Image">
      <div className="payment-image-title">Payment Image</div>
      {allowed ? (
        <img className="payment-image" src={address} alt="Payment screenshot" />
      ) : (
        <div className="payment-image-refused">{FailureText.refused}</div>
      )}
      <button type="button" className="payment-image-close" onClick={() => close()}>
        Close
      </button>
    </div>
  ));
}
