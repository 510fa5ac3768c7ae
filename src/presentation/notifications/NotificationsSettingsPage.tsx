import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { API } from '../../api/API';
import { useAppServices } from '../../core/appServicesContext';
import { debugLog } from '../../core/debugLog';
import type { PushTag } from '../../data/notifications/PushTag';
import { BottomSheetHeader } from '../common/dialogs/BottomSheetHeader';
import { chooseTopic, type TopicServices } from './alertAttributes';
import { NotificationTile } from './NotificationTile';
import { QuietHoursSection } from './QuietHoursSection';
import './notifications.css';
import '../../core/i18n/areaTexts';

const fallbackTopic = '10001';

type Load = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; topics: readonly PushTag[] };

/** Loads the topics; on the first run of the installation, switches the first one on. */
export async function loadTopics(
  services: TopicServices,
  api: Pick<API, 'getNotificationsCategories'> = API.instance,
): Promise<readonly PushTag[]> {
  const topics = (await api.getNotificationsCategories()).pushTags ?? [];
  if (services.session.firstLogin === undefined) {
    chooseTopic(services, topics[0]?.id ?? fallbackTopic, true);
    services.session.setFirstLogin(false);
  }
  return topics;
}

export function NotificationsSettingsPage() {
  const { t } = useTranslation();
  const services = useAppServices();
  const { session } = services;
  const [load, setLoad] = useState<Load>({ status: 'loading' });

  useEffect(() => {
    let live = true;
    loadTopics(services)
      .then((topics) => live && setLoad({ status: 'loaded', topics }))
      .catch((error: unknown) => {
        debugLog('push topics not loaded', error);
        if (live) setLoad({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [services]);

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
              initialValue={topic.id !== undefined && session.isTopicChosen(topic.id)}
            />
          ))}
          <QuietHoursSection />
        </div>
      )}
    </section>
  );
}
