/*
 * Draws a plain first screen whose button pushes a second page through the navigator.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { pop, push } from '../../navigation/navigator';

/** The first screen until the real root view takes over. */
export function PlaceholderPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Kelvora</h1>
        <p>Die App wird gerade aufgebaut.</p>
        <IonButton expand="block" onClick={() => void push(<PlaceholderSecondPage />)}>
          Seite öffnen
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Handed to `push` as an element, not opened by a route name, so it takes no props; its back
 * button relies on having been pushed, as it calls `pop`.
 */
function PlaceholderSecondPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => pop()}>Zurück</IonButton>
          </IonButtons>
          <IonTitle>Zweite Seite</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Diese Seite liegt über der ersten.</p>
      </IonContent>
    </IonPage>
  );
}
