import { IonContent, IonPage } from '@ionic/react';
import { SubHeader } from '../widgets/header/sub_header';

/** A pushed page whose real content comes later: the back header and one line. */
export function ComingSoonSubPage({ title }: { title: string }) {
  return (
    <IonPage>
      <SubHeader title={title} />
      <IonContent className="ion-padding">
        <p>Dieser Bereich kommt bald.</p>
      </IonContent>
    </IonPage>
  );
}
