import { useT } from '../../i18n/catalogue';
import './FailurePanel.css';

/** Takes the place of a page or list whose data could not be loaded, with a way to try again. */
export function FailurePanel({
  message,
  onRetry,
  dark = false,
}: {
  message: string;
  onRetry: () => void;
  dark?: boolean;
}) {
  const t = useT();
  return (
    <div className={`failure-panel${dark ? ' dark' : ''}`} role="alert">
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        {t('widgets.tryAgain')}
      </button>
    </div>
  );
}
