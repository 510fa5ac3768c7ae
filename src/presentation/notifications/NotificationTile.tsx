import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { alertPreferences, type DailyCap, dailyCaps } from '../../core/alertPreferences';
import { SwitchRow } from '../common/switch/SwitchRow';
import { capTopic, chooseTopic } from './alertAttributes';
import '../../core/i18n/areaTexts';

export function NotificationTile({
  title,
  id,
  initialValue,
}: {
  title: string;
  id: string;
  initialValue: boolean;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const [checked, setChecked] = useState(initialValue);
  const [cap, setCap] = useState<DailyCap>(() =>
    id === '' ? 0 : alertPreferences(services.session).topicDailyCap(id),
  );
  const capId = useId();
  return (
    <div className="tq-topic-item">
      <SwitchRow
        className="tq-topic"
        titleClassName="tq-topic__title"
        titleDir="auto"
        title={title}
        checked={checked}
        onChange={(value) => {
          setChecked(value);
          if (id !== '') chooseTopic(services, id, value);
        }}
      />
      {checked && id !== '' && (
        <div className="tq-topic__cap">
          <label htmlFor={capId}>{t('alerts_cap_label')}</label>
          <select
            id={capId}
            className="tq-alerts__select"
            value={cap}
            onChange={(event) => {
              const next = dailyCaps.find((option) => option === Number(event.target.value)) ?? 0;
              setCap(next);
              capTopic(services, id, next);
            }}
          >
            {dailyCaps.map((option) => (
              <option key={option} value={option}>
                {option === 0 ? t('alerts_cap_off') : t('alerts_cap_per_day', { count: option })}
              </option>
            ))}
          </select>
        </div>
      )}
    </div>
  );
}
