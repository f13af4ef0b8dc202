import { useT } from '../i18n/catalogue';
import './widgets.css';

/**
 * The loading animation ("assets/Loading.json": three sky-blue dots pulsing in turn), centred at
 * 150 x 150, in place of a list or page still waiting for data. Drawn in CSS with the app's own
 * style sheet, so it shows at once on any network instead of after a player and its file.
 */
export function LoadingAnimation() {
  const t = useT();
  return (
    <div className="loading-animation" role="progressbar" aria-label={t('widgets.loading')}>
      <div className="loading-dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
