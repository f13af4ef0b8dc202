import { IonHeader, IonToolbar } from '@ionic/react';
import { BackHelper } from './BackHelper';
import './widgets.css';

/** The title bar (60 high): the title centred, and the back arrow when `showBack` is true. */
export function AppBarHelper({
  title,
  showBack = false,
  className,
}: {
  title: string;
  showBack?: boolean;
  /** A screen's own variant of the bar (another background, say). */
  className?: string;
}) {
  return (
    <IonHeader className={className ? `app-bar-helper ${className}` : 'app-bar-helper'}>
      <IonToolbar>
        <div className="app-bar-helper-row">
          <span className="app-bar-helper-lead">{showBack && <BackHelper />}</span>
          <h1 className="app-bar-helper-title">{title}</h1>
          <span className="app-bar-helper-lead" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
