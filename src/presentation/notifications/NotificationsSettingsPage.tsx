import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { API } from '../../api/API';
import { PrefKeys, SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';
import { debugLog } from '../../core/debugLog';
import type { PushTag } from '../../data/notifications/PushTag';
import { BottomSheetHeader } from '../common/dialogs/BottomSheetHeader';
import { chooseTopic, NotificationTile } from './NotificationTile';
import './notifications.css';

const fallbackTopic = '10001';

type Load = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; topics: readonly PushTag[] };

/** Loads the topics; on the first run of the installation, switches the first one on. */
export async function loadTopics(api: API = API.instance): Promise<readonly PushTag[]> {
  const topics = (await api.getNotificationsCategories()).pushTags ?? [];
  if (SharedPreferenceHelper.getBool(PrefKeys.firstLogin) === undefined) {
    chooseTopic(topics[0]?.id ?? fallbackTopic, true);
    SharedPreferenceHelper.setBool(PrefKeys.firstLogin, false);
  }
  return topics;
}

export function NotificationsSettingsPage() {
  const { t } = useTranslation();
  const [load, setLoad] = useState<Load>({ status: 'loading' });

  useEffect(() => {
    let live = true;
    loadTopics()
      .then((topics) => live && setLoad({ status: 'loaded', topics }))
      .catch((error: unknown) => {
        debugLog('push topics not loaded', error);
        if (live) setLoad({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <section className="tq-topics" aria-label={t('notifications')}>
      <BottomSheetHeader title={t('notifications')} />
      {load.status === 'loading' && (
        <div className="tq-topics__progress">
          <span className="tq-topics__ring" role="progressbar" aria-label={t('loading')} />
        </div>
      )}
      {load.status === 'loaded' && (
        <div className="tq-topics__list">
          {load.topics.map((topic, index) => (
            <NotificationTile
              key={topic.id ?? `topic-${index}`}
              title={topic.title ?? ''}
              id={topic.id ?? ''}
              initialValue={topic.id !== undefined && SharedPreferenceHelper.getBool(topic.id) === true}
            />
          ))}
        </div>
      )}
    </section>
  );
}
