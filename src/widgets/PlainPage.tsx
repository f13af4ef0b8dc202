import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A page with its title only, for screens that are still to come. */
export function PlainPage({ title }: { title: string }) {
  return (
    <div className="page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}
