import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';

/**
 * A pushed route whose code loads with its first opening: the page is there at once (Ionic shows nothing
 * of a page that is itself behind `Suspense`), with its bar and Back while the content arrives.
 */
export function lazyRoutePage(load: () => Promise<ComponentType>): ComponentType {
  const Content = lazy(async () => ({ default: await load() }));
  return function LazyRoutePage() {
    return (
      <IonPage>
        <Suspense
          fallback={
            <>
              <TopBar start={<BackButton />} />
              <IonContent />
            </>
          }
        >
          <Content />
        </Suspense>
      </IonPage>
    );
  };
}
