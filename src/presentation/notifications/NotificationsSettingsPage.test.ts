import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { NotificationCategories } from '../../data/notifications/NotificationCategories';
import { fakeServices, MemoryPreferences } from '../../test/fakes';
import { ReaderSession } from '../../core/ReaderSession';
import { loadTopics } from './NotificationsSettingsPage';
import { chooseTopic as choose } from './alertAttributes';

async function firstRun(reply: unknown) {
  const fake = createFakePlatform();
  const Prefs = new MemoryPreferences();
  const services = fakeServices(fake, new ReaderSession(Prefs));
  const api = { getNotificationsCategories: async () => NotificationCategories.fromJson(reply) };
  const topics = await loadTopics(services, api);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const chooseTopic = (topicId: string, chosen: boolean) => choose(services, topicId, chosen);
  return { fake, topics, Prefs, chooseTopic, again: () => loadTopics(services, api) };
}

describe('push topics', () => {
  it.each([
    {
      name: 'topics 5 and 7',
      reply: {
        push_tags: [
          { id: '5', title: 'أ' },
          { id: '7', title: 'ب' },
        ],
      },
      chosen: '5',
      count: 2,
    },
    { name: 'an empty list', reply: { push_tags: [] }, chosen: '10001', count: 0 },
    { name: 'no list', reply: {}, chosen: '10001', count: 0 },
    { name: 'a first topic without id', reply: { push_tags: [{ title: 'أ' }] }, chosen: '10001', count: 1 },
  ])('first run with $name switches on topic $chosen only', async ({ reply, chosen, count }) => {
    const { fake, topics, Prefs } = await firstRun(reply);
    expect(topics).toHaveLength(count);
    expect(Prefs.getBool(chosen)).toBe(true);
    expect(Prefs.getBool('7')).toBeUndefined();
    expect(Prefs.getBool('firstLogin')).toBe(false);
    expect(fake.state.pushAttributes).toEqual({ [`t${chosen}`]: true });
  });

  it('runs the first-run step once, and switching off removes the attribute', async () => {
    const { fake, Prefs, chooseTopic, again } = await firstRun({ push_tags: [{ id: '5' }, { id: '7' }] });
    chooseTopic('7', true);
    await again();
    chooseTopic('5', false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.state.pushAttributes).toEqual({ t7: true });
    expect([Prefs.getBool('5'), Prefs.getBool('7')]).toEqual([false, true]);
  });
});
