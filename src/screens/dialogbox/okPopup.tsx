import type { ReactNode } from 'react';
import { useT } from '../../i18n/catalogue';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { Icon } from '../../widgets/Icon';
import './popups.css';

/** True when its button closed it; undefined after a tap outside. */
export type PopupResult = true | undefined;

/** Every popup's button word, redrawn in a new language while the popup is open. */
export function OkLabel() {
  const t = useT();
  return t('dialogbox.ok');
}

/** Opens a popup over whatever is on screen; a tap outside closes it too. Stacks on open ones. */
export function showPopup(label: string, render: (ok: () => void) => ReactNode): Promise<PopupResult> {
  return NavigationService.navigatorKey.showOverlay<true>((close) => (
    <div className="popup" role="dialog" aria-label={label}>
      {render(() => close(true))}
    </div>
  ));
}

/**
 * The white popup: an emblem, an optional title, the text, a divider and the "OK" button. It tells
 * a result, so its text is also said once to a screen reader.
 */
export function whitePopup(label: string, emblem: ReactNode, title: string | undefined, text: string) {
  // The result it tells is the latest: a snack bar of an earlier one would say the opposite under it.
  Helper.closeSnackBar();
  Helper.announce(text);
  return showPopup(label, (ok) => (
    <div className="dialog white-popup">
      {emblem}
      {title !== undefined && <div className="popup-title">{title}</div>}
      <div className="popup-text">{text}</div>
      <div className="popup-divider" />
      <button type="button" className="popup-ok" onClick={ok}>
        <OkLabel />
      </button>
    </div>
  ));
}

/** A white popup headed by a red icon in a white circle with a red outline, and a title. */
export function redBadgePopup(title: string, icon: string, text: string, thinOutline = false) {
  const emblem = (
    <span className={`popup-badge${thinOutline ? ' popup-badge-thin' : ''}`} aria-hidden="true">
      <Icon icon={icon} aria-hidden="true" />
    </span>
  );
  return whitePopup(title, emblem, title, text);
}
