import type { AppServices } from '../../core/appServicesContext';
import type { PushAttributesEditor } from '../../core/platform/types';
import { alertPreferences, type DailyCap, type QuietHours } from '../../core/alertPreferences';
import { validAttributeKey } from '../../core/platform/webPush';

/** What a topic choice touches: the stored choice and the push service's attributes. */
export type TopicServices = Pick<AppServices, 'session' | 'device'>;

/** The push service's attribute for a chosen topic. */
export const topicAttribute = (topicId: string) => `t${topicId}`;

export const quietAttributes = { from: 'quiet_from', to: 'quiet_to', zone: 'tz' } as const;

/** FNV-1a, 32 bits, in base 36: at most 7 characters, the same on every device. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const unit of new TextEncoder().encode(text)) hash = Math.imul(hash ^ unit, 0x01000193) >>> 0;
  return hash.toString(36);
}

/**
 * The attribute holding a topic's daily cap: beside the topic's own, or, where that would break the
 * service's key rule (a long id, a character it refuses), named after a hash of the id.
 */
export function capAttribute(topicId: string): string {
  const beside = `${topicAttribute(topicId)}_cap`;
  return validAttributeKey(beside) ? beside : `cap_${shortHash(topicId)}`;
}

function sendCap(editor: PushAttributesEditor, topicId: string, cap: DailyCap): void {
  if (cap === 0) editor.remove(capAttribute(topicId));
  else editor.setInteger(capAttribute(topicId), cap);
}

/** Records a topic choice in the preferences and tells the push service, the topic's cap with it. */
export function chooseTopic({ session, device }: TopicServices, topicId: string, chosen: boolean): void {
  session.chooseTopic(topicId, chosen);
  const editor = device.push.editAttributes();
  // Switching off removes the attributes rather than storing false.
  if (chosen) {
    editor.setBoolean(topicAttribute(topicId), true);
    sendCap(editor, topicId, alertPreferences(session).topicDailyCap(topicId));
  } else {
    editor.remove(topicAttribute(topicId)).remove(capAttribute(topicId));
  }
  void editor.save();
}

/** Keeps the cap; the push service hears of it only while the topic is chosen. */
export function capTopic({ session, device }: TopicServices, topicId: string, cap: DailyCap): void {
  alertPreferences(session).setTopicDailyCap(topicId, cap);
  if (!session.isTopicChosen(topicId)) return;
  const editor = device.push.editAttributes();
  sendCap(editor, topicId, cap);
  void editor.save();
}

/** The device's time zone as an IANA name; undefined where the browser does not say. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the quiet hours and sends them with the time zone they are meant in; off removes all three. */
export function quietTopics(
  { session, device }: TopicServices,
  hours: QuietHours | undefined,
  zone: string | undefined = deviceTimeZone(),
): void {
  alertPreferences(session).setQuietHours(hours);
  const editor = device.push.editAttributes();
  if (hours) {
    editor.setString(quietAttributes.from, hours.from).setString(quietAttributes.to, hours.to);
    if (zone) editor.setString(quietAttributes.zone, zone);
    else editor.remove(quietAttributes.zone);
  } else {
    editor.remove(quietAttributes.from).remove(quietAttributes.to).remove(quietAttributes.zone);
  }
  void editor.save();
}
