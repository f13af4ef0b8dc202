import { useT } from '../../i18n/catalogue';
import './payments.css';

/** The navy rounded "Submit" bar of the account forms: it sends the form it stands in. */
export function SubmitBar() {
  const t = useT();
  return (
    <button type="submit" className="submit-bar">
      {t('payments.submit')}
    </button>
  );
}
