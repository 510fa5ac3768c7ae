import { IonTitle } from '@ionic/react';
import './profile.css';

/** A page's title in the red bar; with large text it wraps onto a second line rather than being cut. */
export function PageTitle({ text }: { text: string }) {
  return (
    <IonTitle className="tq-title-large tq-page-title">
      <span className="tq-page-title__text">{text}</span>
    </IonTitle>
  );
}
