import { IonContent, IonTitle } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { FailureMessage } from '../common/failure/FailureMessage';
import { SanitizedNodes } from '../common/html/SanitizedNodes';
import { sanitizeStoryHtml } from '../common/html/sanitizeStoryHtml';
import { NewsDetailsShimmer } from '../news-details/NewsDetailsShimmer';
import type { AboutPage } from '../routes';
import type { AboutTomeqBloc } from './bloc/AboutTomeqBloc';
import { type AboutTomeqEvent, ChangeAboutStatusEvent } from './bloc/AboutTomeqEvent';
import { type AboutTomeqState, AboutTomeqStateStatus } from './bloc/AboutTomeqState';
import { pageText } from './aboutPageText';
import './aboutTomeq.css';

const rem = (px: number) => `${px / 16}rem`;

/** The page's sanitised nodes; with `elementFontSize`, every element is drawn at that size. */
function preparePage(html: string, elementFontSize: number | undefined): HTMLElement {
  const fragment = sanitizeStoryHtml(html);
  if (elementFontSize !== undefined) {
    for (const element of Array.from(fragment.querySelectorAll<HTMLElement>('*'))) {
      element.style.fontSize = rem(elementFontSize);
    }
  }
  const root = document.createElement('div');
  root.className = 'tq-about-page__content';
  root.append(fragment);
  return root;
}

export interface AboutPageScreenProps {
  title: string;
  aboutTomeqBloc: AboutTomeqBloc;
  page: AboutPage;
  /** The request of this page, sent at every opening and by the retry. */
  load: () => AboutTomeqEvent;
  /** The page's content in a published success. */
  content: (state: AboutTomeqState) => unknown;
  deleted: readonly string[];
  /** The base text size in pixels at text scale 1; the theme's body size when absent. */
  fontSize?: number;
  /** The size every element of the page is drawn at, in pixels at text scale 1. */
  elementFontSize?: number;
  inset: 8 | 16;
  /** Leaving returns the holder to `initial`. */
  resetOnLeave: boolean;
}

/** One information page: its bar, and the page as the service sent it once this opening's request is answered. */
export function AboutPageScreen({
  title,
  aboutTomeqBloc,
  page,
  load,
  content,
  deleted,
  fontSize,
  elementFontSize,
  inset,
  resetOnLeave,
}: AboutPageScreenProps) {
  useDocumentTitle(title);
  const state = useBlocState(aboutTomeqBloc);
  // What the holder held before this opening asked for its page (another page, or this one from an
  // earlier visit) is never shown.
  const [asked, setAsked] = useState(false);

  useStartEvent(() => {
    aboutTomeqBloc.add(load());
    setAsked(true);
  });

  useEffect(() => {
    if (!resetOnLeave) return;
    return () => aboutTomeqBloc.add(new ChangeAboutStatusEvent(page));
  }, [aboutTomeqBloc, page, resetOnLeave]);

  const own = asked && state.page === page;
  const view =
    own && state.status === AboutTomeqStateStatus.loadSuccess
      ? 'content'
      : own && state.status === AboutTomeqStateStatus.loadFailure
        ? 'failure'
        : 'placeholder';
  const html = view === 'content' ? pageText(content(state), deleted) : '';
  const root = useMemo(() => preparePage(html, elementFontSize), [html, elementFontSize]);

  return (
    <>
      <TopBar
        start={<BackButton />}
        title={<IonTitle className="tq-title-large tq-about-page__title">{title}</IonTitle>}
      />
      <IonContent className="tq-about-page">
        {view === 'placeholder' && <NewsDetailsShimmer />}
        {view === 'failure' && (
          <FailureMessage error={state.error} onRetry={() => aboutTomeqBloc.add(load())} />
        )}
        {view === 'content' && (
          <SanitizedNodes
            root={root}
            className={`tq-about-page__body tq-about-page__body--inset-${inset}`}
            style={fontSize === undefined ? undefined : { fontSize: rem(fontSize) }}
          />
        )}
      </IonContent>
    </>
  );
}
