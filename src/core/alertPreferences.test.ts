import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../test/fakes';
import { alertPreferences } from './alertPreferences';
import { ReaderSession } from './ReaderSession';

const preferences = (seed: ConstructorParameters<typeof MemoryPreferences>[0] = {}) =>
  alertPreferences(new ReaderSession(new MemoryPreferences(seed)));

describe('alertPreferences', () => {
  it.each([
    { name: 'nothing stored', seed: {}, hours: undefined },
    {
      name: 'both ends',
      seed: { quietFrom: '22:00', quietTo: '07:00' },
      hours: { from: '22:00', to: '07:00' },
    },
    { name: 'turned off (empty ends)', seed: { quietFrom: '', quietTo: '' }, hours: undefined },
    { name: 'one end only', seed: { quietFrom: '22:00' }, hours: undefined },
    { name: 'a time past the day', seed: { quietFrom: '24:00', quietTo: '07:00' }, hours: undefined },
    { name: 'a time without its zero', seed: { quietFrom: '7:00', quietTo: '22:00' }, hours: undefined },
    { name: 'a value of another type', seed: { quietFrom: 2200, quietTo: '07:00' }, hours: undefined },
  ])('reads quiet hours from $name', ({ seed, hours }) => {
    expect(preferences(seed).quietHours).toEqual(hours);
  });

  it('turns quiet hours on and off again', () => {
    const reader = preferences();
    reader.setQuietHours({ from: '23:30', to: '06:15' });
    expect(reader.quietHours).toEqual({ from: '23:30', to: '06:15' });
    reader.setQuietHours(undefined);
    expect(reader.quietHours).toBeUndefined();
  });

  it.each([
    { name: 'none stored', seed: {}, cap: 0 },
    { name: 'a cap it offers', seed: { 'dailyCap.5': 3 }, cap: 3 },
    { name: 'a number it does not offer', seed: { 'dailyCap.5': 4 }, cap: 0 },
    { name: 'a text', seed: { 'dailyCap.5': '3' }, cap: 0 },
  ])("reads a topic's daily cap from $name", ({ seed, cap }) => {
    expect(preferences(seed).topicDailyCap('5')).toBe(cap);
  });

  it('keeps each topic its own cap', () => {
    const reader = preferences();
    reader.setTopicDailyCap('5', 10);
    reader.setTopicDailyCap('7', 1);
    expect([reader.topicDailyCap('5'), reader.topicDailyCap('7'), reader.topicDailyCap('9')]).toEqual([
      10, 1, 0,
    ]);
  });
});
