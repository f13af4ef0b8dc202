import { useT } from '../../i18n/catalogue';
import { currentProfile } from '../../services/check_user_config_status';

/** The red strip under the page for demo accounts. */
export function DemoBanner() {
  const t = useT();
  if (currentProfile()?.data?.userConfig?.config_is_demo !== true) return null;
  return <div className="demo-banner">{t('landing.demo')}</div>;
}
