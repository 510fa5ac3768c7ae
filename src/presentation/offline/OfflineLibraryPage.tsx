import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { KeptStoryRow, OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { ArticlesShimmer } from '../common/cards/ArticlesShimmer';
import { CardLink } from '../common/cards/CardLink';
import { StoryRow } from '../common/cards/StoryRow';
import { storyHref, useOpenArticle } from '../common/cards/useOpenArticle';
import { PageTitle } from '../profile/PageTitle';
import { keptAgo } from './keptAgo';
import './offlineLibrary.css';
import '../../core/i18n/areaTexts';

export const keptPictureWidth = 120;
export const keptPictureHeight = 75;

function KeptRow({ row, now }: { row: KeptStoryRow; now: Date }) {
  const { t } = useTranslation();
  const open = useOpenArticle();
  return (
    <StoryRow
      as="li"
      className="tq-kept-row"
      onOpen={() => open({ id: row.id }, { allowExternal: false })}
      subject={<CardLink href={storyHref({ id: row.id }, false)}>{row.subject}</CardLink>}
      meta={
        <>
          <span>{t('offline_row_kept_at', { time: keptAgo(row.keptAt, now) })}</span>
          {row.saved && <span className="tq-kept-row__saved">{t('offline_saved_mark')}</span>}
        </>
      }
      picture={
        <span className="tq-kept-row__picture" style={{ width: keptPictureWidth, height: keptPictureHeight }}>
          {row.picture && (
            <img
              src={row.picture}
              alt=""
              width={keptPictureWidth}
              height={keptPictureHeight}
              loading="lazy"
              decoding="async"
              referrerPolicy="no-referrer"
              // A picture that was not kept leaves its box empty rather than a broken-image mark.
              onError={(event) => (event.currentTarget.hidden = true)}
            />
          )}
        </span>
      }
    />
  );
}

/** The stories kept on this device for reading without a connection, newest first. */
export function OfflineLibraryPage({ library, now }: { library: OfflineLibrary; now?: Date }) {
  const { t } = useTranslation();
  const [rows, setRows] = useState<KeptStoryRow[]>();
  const [shownAt] = useState(() => now ?? new Date());
  useDocumentTitle(t('offline_library_title'));
  useEffect(() => {
    let current = true;
    library.keptStories().then(
      (kept) => current && setRows(kept),
      () => current && setRows([]),
    );
    return () => {
      current = false;
    };
  }, [library]);
  return (
    <>
      <TopBar start={<BackButton />} title={<PageTitle text={t('offline_library_title')} />} />
      <IonContent>
        {rows === undefined && <ArticlesShimmer />}
        {rows?.length === 0 && <p className="tq-kept__empty tq-body-large">{t('offline_library_empty')}</p>}
        {rows !== undefined && rows.length > 0 && (
          <ul className="tq-kept">
            {rows.map((row) => (
              <KeptRow key={row.id} row={row} now={shownAt} />
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
