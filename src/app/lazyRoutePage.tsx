import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';
import { lazyScreen } from '../presentation/common/lazyScreen';

const bare = (content?: ReactNode) => (
  <>
    <TopBar start={<BackButton />} />
    <IonContent>{content}</IonContent>
  </>
);

/**
 * A pushed route whose code loads with its first opening: the page is there at once (Ionic shows nothing
 * of a page that is itself behind `Suspense`), with its bar and Back while the content arrives, or fails to.
 */
export function lazyRoutePage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Content = lazyScreen(load, { fallback: bare(), frame: bare });
  return function LazyRoutePage(props: P) {
    return (
      <IonPage>
        <Content {...props} />
      </IonPage>
    );
  };
}
