import { useState } from 'react';
import { type AppServices, useAppServices } from '../../core/appServicesContext';

/** What a topic choice touches: the stored choice and the push service's attributes. */
export type TopicServices = Pick<AppServices, 'session' | 'device'>;

/** The push service's attribute for a chosen topic. */
export const topicAttribute = (topicId: string) => `t${topicId}`;

/** Records a topic choice in the preferences and tells the push service. */
export function chooseTopic({ session, device }: TopicServices, topicId: string, chosen: boolean): void {
  session.chooseTopic(topicId, chosen);
  const editor = device.push.editAttributes();
  // Switching off removes the attribute rather than storing false.
  if (chosen) editor.setBoolean(topicAttribute(topicId), true);
  else editor.remove(topicAttribute(topicId));
  void editor.save();
}

export function NotificationTile({
  title,
  id,
  initialValue,
}: {
  title: string;
  id: string;
  initialValue: boolean;
}) {
  const services = useAppServices();
  const [checked, setChecked] = useState(initialValue);
  return (
    <label className="tq-topic">
      <span className="tq-topic__title" dir="auto">
        {title}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="tq-switch"
        checked={checked}
        onChange={(event) => {
          const value = event.target.checked;
          setChecked(value);
          if (id !== '') chooseTopic(services, id, value);
        }}
      />
    </label>
  );
}
