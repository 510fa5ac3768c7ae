import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { alertPreferences } from '../../core/alertPreferences';
import { validAttributeKey } from '../../core/platform/webPush';
import { fakeServices, fakeSession } from '../../test/fakes';
import { capAttribute, capTopic, chooseTopic, quietTopics } from './alertAttributes';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(seed: Parameters<typeof fakeSession>[0] = {}) {
  const fake = createFakePlatform();
  const session = fakeSession(seed);
  return { fake, session, services: fakeServices(fake, session) };
}

describe('capAttribute', () => {
  it.each([
    { id: '5', key: 't5_cap' },
    { id: '10001', key: 't10001_cap' },
    // "t" + 25 + "_cap" is 30: still beside the topic.
    { id: '1'.repeat(25), key: `t${'1'.repeat(25)}_cap` },
  ])('names the cap of topic $id beside it', ({ id, key }) => {
    expect(capAttribute(id)).toBe(key);
  });

  it.each([
    { name: 'one character too long', id: '1'.repeat(26) },
    { name: 'a long id', id: 'breaking_news_from_the_region_daily' },
    { name: 'an Arabic id', id: 'أخبار' },
    { name: 'an id with a dash', id: 'sport-live' },
  ])('names the cap of $name after a short hash the service accepts', ({ id }) => {
    const key = capAttribute(id);
    expect(key).toMatch(/^cap_[0-9a-z]{1,7}$/);
    expect(validAttributeKey(key)).toBe(true);
    expect(capAttribute(id)).toBe(key);
  });

  it('gives near ids different hashed names', () => {
    const ids = ['1'.repeat(26), `${'1'.repeat(25)}2`, `2${'1'.repeat(25)}`, 'sport-live', 'sport-livf'];
    expect(new Set(ids.map(capAttribute)).size).toBe(ids.length);
  });
});

describe('topic alerts sent to the push service', () => {
  it('sends a chosen topic with its cap, and takes both away when the topic is switched off', async () => {
    const { fake, session, services } = setUp({ 'dailyCap.5': 3 });
    chooseTopic(services, '5', true);
    await settled();
    expect(fake.state.pushAttributes).toEqual({ t5: true, t5_cap: 3 });

    chooseTopic(services, '5', false);
    await settled();
    expect(fake.state.pushAttributes).toEqual({});
    // The cap stays kept for when the topic comes back.
    expect(alertPreferences(session).topicDailyCap('5')).toBe(3);
  });

  it('keeps a cap of an unchosen topic without sending it, and removes the attribute for "no cap"', async () => {
    const { fake, session, services } = setUp({ '5': true });
    capTopic(services, '7', 5);
    capTopic(services, '5', 10);
    await settled();
    expect(fake.state.pushAttributes).toEqual({ t5_cap: 10 });
    expect(alertPreferences(session).topicDailyCap('7')).toBe(5);

    capTopic(services, '5', 0);
    await settled();
    expect(fake.state.pushAttributes).toEqual({});
    expect(alertPreferences(session).topicDailyCap('5')).toBe(0);
  });

  it('sends quiet hours with the time zone, and removes all three when off', async () => {
    const { fake, session, services } = setUp();
    quietTopics(services, { from: '22:00', to: '07:00' }, 'Asia/Amman');
    await settled();
    expect(fake.state.pushAttributes).toEqual({ quiet_from: '22:00', quiet_to: '07:00', tz: 'Asia/Amman' });
    expect(alertPreferences(session).quietHours).toEqual({ from: '22:00', to: '07:00' });

    quietTopics(services, undefined);
    await settled();
    expect(fake.state.pushAttributes).toEqual({});
    expect(alertPreferences(session).quietHours).toBeUndefined();
  });

  it('drops a time zone it was sent before when the device names none', async () => {
    const { fake, services } = setUp();
    quietTopics(services, { from: '22:00', to: '07:00' }, 'Asia/Amman');
    quietTopics(services, { from: '23:00', to: '07:00' }, '');
    await settled();
    expect(fake.state.pushAttributes).toEqual({ quiet_from: '23:00', quiet_to: '07:00' });
  });
});
