import type { ReactNode } from 'react';
import { useT } from '../i18n/catalogue';

export type YesNoDialogProps = {
  label: string;
  className: string;
  icon: ReactNode;
  title: ReactNode;
  text: ReactNode;
  titleClass: string;
  textClass: string;
  noClass: string;
  yesClass: string;
  onNo: () => void;
  onYes: () => void;
};

/** The app's question dialog: an icon, a title, a text and the NO | YES row. */
export function YesNoDialog(props: YesNoDialogProps) {
  const t = useT();
  return (
    <div className={`dialog ${props.className}`} role="dialog" aria-label={props.label}>
      {props.icon}
      <div className={props.titleClass}>{props.title}</div>
      <div className={props.textClass}>{props.text}</div>
      <div className="dialog-divider" />
      <div className="dialog-buttons">
        <button type="button" className={`dialog-button ${props.noClass}`} onClick={props.onNo}>
          {t('widgets.no')}
        </button>
        <span className="dialog-button-gap" />
        <button type="button" className={`dialog-button ${props.yesClass}`} onClick={props.onYes}>
          {t('widgets.yes')}
        </button>
      </div>
    </div>
  );
}
