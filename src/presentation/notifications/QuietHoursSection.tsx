import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { alertPreferences, isClockTime, type QuietHours } from '../../core/alertPreferences';
import { SwitchRow } from '../common/switch/SwitchRow';
import { quietTopics } from './alertAttributes';
import '../../core/i18n/areaTexts';

/** What the fields offer before the reader ever chose: the night. */
export const defaultQuietHours: QuietHours = { from: '22:00', to: '07:00' };

/** Quiet hours for every topic: off by default; on, two clock times on the device's own clock. */
export function QuietHoursSection() {
  const { t } = useTranslation();
  const services = useAppServices();
  const [stored] = useState(() => alertPreferences(services.session).quietHours);
  const [on, setOn] = useState(stored !== undefined);
  // The fields keep their times while off, so switching back on restores them.
  const [hours, setHours] = useState<QuietHours>(stored ?? defaultQuietHours);

  const change = (next: QuietHours, nextOn: boolean) => {
    setHours(next);
    setOn(nextOn);
    quietTopics(services, nextOn ? next : undefined);
  };

  const timeField = (end: keyof QuietHours, label: string) => (
    <label className="tq-alerts__time">
      <span>{label}</span>
      <bdi dir="ltr">
        <input
          type="time"
          dir="ltr"
          className="tq-alerts__input"
          value={hours[end]}
          required
          onChange={(event) => {
            // A half-typed or cleared time keeps the last whole one.
            const value = event.target.value;
            if (isClockTime(value)) change({ ...hours, [end]: value }, true);
          }}
        />
      </bdi>
    </label>
  );

  return (
    <section className="tq-alerts" aria-label={t('alerts_quiet_title')}>
      <SwitchRow
        className="tq-topic"
        titleClassName="tq-topic__title"
        title={t('alerts_quiet_title')}
        hint={t('alerts_quiet_hint')}
        checked={on}
        onChange={(next) => change(hours, next)}
      />
      {on && (
        <div className="tq-alerts__times">
          {timeField('from', t('alerts_quiet_from'))}
          {timeField('to', t('alerts_quiet_to'))}
        </div>
      )}
    </section>
  );
}
