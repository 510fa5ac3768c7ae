import { beforeEach, describe, expect, it } from 'vitest';
import type { PushAttributeValue } from './types';
import { attributeEditor, createWebPush } from './webPush';
import { applyAttributeChanges, readStoredAttributes } from './webPushStore';

const stored = 'CapacitorStorage.push.attributes';

describe('push attributes', () => {
  it('queues texts, integers, booleans and removals, and sends them in order on save only', async () => {
    let sent: Record<string, PushAttributeValue> = { t5: true, old: 'x' };
    const editor = attributeEditor(async (changes) => {
      sent = applyAttributeChanges(sent, changes);
    });
    editor.setString('quiet_from', '22:00').setInteger('t5_cap', 3).setBoolean('t7', true).remove('old');
    editor.setInteger('t7_cap', 1).remove('t7_cap');
    expect(sent).toEqual({ t5: true, old: 'x' });
    await editor.save();
    expect(sent).toEqual({ t5: true, quiet_from: '22:00', t5_cap: 3, t7: true });
    // A second save sends nothing twice.
    await editor.save();
    expect(sent).toEqual({ t5: true, quiet_from: '22:00', t5_cap: 3, t7: true });
  });

  it.each([
    { name: 'an empty key', key: '', value: true },
    { name: 'a key of 31 characters', key: 'a'.repeat(31), value: 1 },
    { name: 'a key with a dash', key: 'quiet-from', value: '22:00' },
    { name: 'an Arabic key', key: 'tأخبار', value: true },
    { name: 'an empty text', key: 'tz', value: '' },
    { name: 'a text of 65 characters', key: 'tz', value: 'x'.repeat(65) },
    { name: 'a fraction', key: 't5_cap', value: 2.5 },
    { name: 'an unsafe integer', key: 't5_cap', value: 2 ** 53 },
  ])('drops $name, as the service would', ({ key, value }) => {
    expect(applyAttributeChanges({ t5: true }, [{ key, value }])).toEqual({ t5: true });
  });

  it('keeps the edges the service accepts', () => {
    const key = 'a'.repeat(30);
    const value = 'x'.repeat(64);
    expect(
      applyAttributeChanges({}, [
        { key, value },
        { key: 'n', value: -4 },
      ]),
    ).toEqual({ [key]: value, n: -4 });
  });

  it.each([
    { name: 'an older map of booleans', text: '{"t5":true,"t7":true}', read: { t5: true, t7: true } },
    {
      name: 'a map of every kind',
      text: '{"t5":true,"t5_cap":3,"quiet_from":"22:00"}',
      read: { t5: true, t5_cap: 3, quiet_from: '22:00' },
    },
    {
      name: 'entries of other kinds',
      text: '{"t5":true,"a":null,"b":[1],"c":{},"d":1.5}',
      read: { t5: true },
    },
    { name: 'a list', text: '[true]', read: {} },
    { name: 'broken text', text: '{"t5":', read: {} },
    { name: 'nothing', text: null, read: {} },
  ])('reads $name', ({ text, read }) => {
    expect(readStoredAttributes(text)).toEqual(read);
  });
});

describe('the web push stand-in', () => {
  beforeEach(() => localStorage.clear());

  it("keeps an older version's topics and adds texts and integers beside them", async () => {
    localStorage.setItem(stored, JSON.stringify({ t5: true, t7: true }));
    const push = createWebPush();
    await push.editAttributes().setString('quiet_from', '22:00').setInteger('t5_cap', 5).remove('t7').save();
    expect(await push.attributes()).toEqual({ t5: true, quiet_from: '22:00', t5_cap: 5 });
    expect(JSON.parse(localStorage.getItem(stored) ?? '')).toEqual({
      t5: true,
      quiet_from: '22:00',
      t5_cap: 5,
    });
  });
});
