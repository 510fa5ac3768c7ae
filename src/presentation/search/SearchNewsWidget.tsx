import { IonContent, IonTitle, useIonRouter } from '@ionic/react';
import { type PointerEvent, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { HomeTicker } from '../home-page/HomeTicker';
import { searchResultsPath } from '../routes';
import { SearchHistoryRow } from './SearchHistoryRow';
import { TomeqSearchField } from './TomeqSearchField';
import './search.css';
import '../../core/i18n/areaTexts';

export interface SearchNewsWidgetProps {
  homeBloc: HomeBloc;
}

const shownSearches = 10;

/** The newest searches first, each with its position in the stored list (oldest first), which removal takes. */
function newestFirst(history: readonly string[]) {
  return history
    .map((entry, position) => ({ entry, position }))
    .reverse()
    .slice(0, shownSearches);
}

/** The search screen: the field, and the earlier searches to run again or forget. */
export function SearchNewsWidget({ homeBloc }: SearchNewsWidgetProps) {
  const { t } = useTranslation();
  const { session } = useAppServices();
  const router = useIonRouter();
  const [text, setText] = useState('');
  const titleId = useId();
  // A copy of the stored list, read again after every change so the two never differ.
  const [history, setHistory] = useState(() => session.searchHistory);
  useDocumentTitle(t('search_result'));

  const openResults = (query: string) => router.push(searchResultsPath(query), 'forward');

  const submit = (typed: string) => {
    // Spaces around the words change nothing in a search; only spaces are no search at all.
    const query = typed.trim();
    if (query === '') return;
    session.addToSearchHistory(query);
    setHistory(session.searchHistory);
    setText('');
    openResults(query);
  };

  const remove = (position: number) => {
    session.removeFromSearchHistory(position);
    setHistory(session.searchHistory);
  };

  // A tap anywhere off the field puts the keyboard away.
  const blurOffField = (event: PointerEvent) => {
    const focused = document.activeElement;
    const target = event.target instanceof Element ? event.target : null;
    if (
      focused instanceof HTMLElement &&
      focused.closest('.tq-search-field') &&
      !target?.closest('.tq-search-field')
    )
      focused.blur();
  };

  const rows = newestFirst(history);

  return (
    <>
      <TopBar start={<BackButton />} title={<IonTitle>{t('search_result')}</IonTitle>} />
      <HomeTicker homeBloc={homeBloc} />
      <IonContent className="tq-search" onPointerDown={blurOffField}>
        <div className="tq-search__body">
          <TomeqSearchField value={text} onChange={setText} onSubmit={submit} />
          {rows.length > 0 && (
            <section className="tq-search-history" aria-labelledby={titleId}>
              <h2 id={titleId} className="tq-search-history__title tq-title-medium">
                {t('search_history')}
              </h2>
              <ul className="tq-search-history__list">
                {rows.map(({ entry, position }) => (
                  <SearchHistoryRow
                    key={`${position}:${entry}`}
                    text={entry}
                    onRemove={() => remove(position)}
                    onTap={() => openResults(entry)}
                  />
                ))}
              </ul>
            </section>
          )}
        </div>
      </IonContent>
    </>
  );
}
