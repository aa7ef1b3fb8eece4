import { IonContent, IonPage } from '@ionic/react';

/** A first screen whose real content comes later: its title and one line. */
export function ComingSoonPage({ title, text }: { title: string; text: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <p>{text}</p>
      </IonContent>
    </IonPage>
  );
}
