import { IonContent, IonPage } from '@ionic/react';
import { MainTabHeader } from '../widgets/header/main_tab_header';

/** A main tab whose real content comes later: the tab header and one line. */
export function ComingSoonTab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <MainTabHeader title={title} />
        <p className="ion-padding">Dieser Bereich kommt bald.</p>
      </IonContent>
    </IonPage>
  );
}
