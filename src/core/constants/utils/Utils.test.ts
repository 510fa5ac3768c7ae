import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { Utils } from './Utils';

const now = new Date(2023, 4, 10, 12, 0, 0);
const ago = (seconds: number) => {
  const then = new Date(now.getTime() - seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())} ${pad(then.getHours())}:${pad(then.getMinutes())}`;
  return Utils.timeAgo(text, now);
};
const minute = 60;
const hour = 3600;
const day = 86400;

describe('Utils time formats', () => {
  it.each([
    { fn: () => Utils.articleTime('2023-05-01 14:05'), expected: 'PM 14:05 2023-05-01 ' },
    { fn: () => Utils.articleTime('2023-05-01 09:05'), expected: 'AM 9:05 2023-05-01 ' },
    { fn: () => Utils.articleTime('2023-05-01 00:05'), expected: 'AM 0:05 2023-05-01 ' },
    { fn: () => Utils.articleTime('2023-05-01 12:00'), expected: 'PM 12:00 2023-05-01 ' },
    { fn: () => Utils.articleTime(''), expected: '' },
    { fn: () => Utils.tickerTime('2023-05-01 09:05'), expected: '9:05' },
    { fn: () => Utils.sportsTime('2023-05-01 09:05'), expected: '01/05/2023' },
    { fn: () => Utils.nextDay(new Date(2023, 11, 31, 10)), expected: '01/01' },
    { fn: () => Utils.previousDay(new Date(2024, 2, 1, 10)), expected: '29/02' },
    { fn: () => Utils.currentDate(new Date(2024, 0, 5)), expected: '05/01/2024' },
    { fn: () => Utils.nextDay(null), expected: '' },
    { fn: () => Utils.previousDay(undefined), expected: '' },
    { fn: () => Utils.currentDate(null), expected: '' },
  ])('$expected', ({ fn, expected }) => {
    expect(fn()).toBe(expected);
  });

  it.each(['2023/05/01 14:05', '01-05-2023 14:05', 'yesterday'])(
    'fails on a text off the pattern: %s',
    (text) => {
      expect(() => Utils.articleTime(text)).toThrow(RangeError);
      expect(() => Utils.tickerTime(text)).toThrow(RangeError);
    },
  );
});

describe('Utils.timeAgo', () => {
  // Times are minute-precise, so the cases use whole minutes beyond the first minute.
  it.each([
    { seconds: 0, expected: 'منذ 0 ثانية' },
    { seconds: 30 * minute, expected: 'منذ 30 دقيقة' },
    { seconds: 2 * minute, expected: 'منذ دقيقتين' },
    { seconds: 5 * minute, expected: 'منذ 5 دقائق' },
    { seconds: 60 * minute, expected: 'منذ ساعة تقريباً' },
    { seconds: 2 * hour, expected: 'منذ ساعتين' },
    { seconds: 7 * hour, expected: 'منذ 7 ساعات' },
    { seconds: 23 * hour, expected: 'منذ 23 ساعة' },
    { seconds: 30 * hour, expected: 'منذ يوم' },
    { seconds: 2 * day, expected: 'منذ يومين' },
    { seconds: 3 * day, expected: 'منذ 3 ايام' },
    { seconds: 20 * day, expected: 'منذ 20 يوم' },
    { seconds: 45 * day, expected: 'منذ شهر تقريباً' },
    { seconds: 60 * day, expected: 'منذ شهرين' },
    { seconds: 150 * day, expected: 'منذ 5 اشهر' },
    { seconds: 340 * day, expected: 'منذ 11 شهر' },
    { seconds: 400 * day, expected: 'منذ سنة تقريباً' },
    { seconds: 800 * day, expected: 'منذ سنتين' },
    { seconds: 1500 * day, expected: 'منذ 4 سنوات' },
    { seconds: 5000 * day, expected: 'منذ 14 سنة' },
    { seconds: -10 * minute, expected: 'الآن' },
  ])('$seconds s ago reads "$expected"', ({ seconds, expected }) => {
    expect(ago(seconds)).toBe(expected);
  });

  it.each([
    { seconds: 44, expected: 'منذ 44 ثانية' },
    { seconds: 2, expected: 'منذ ثانيتين' },
    { seconds: 1, expected: 'منذ ثانية واحدة' },
    { seconds: 5, expected: 'منذ 5 ثواني' },
    { seconds: 70, expected: 'منذ دقيقة تقريباً' },
    { seconds: 100, expected: 'منذ دقيقتين' },
  ])('counts seconds exactly: $seconds s reads "$expected"', ({ seconds, expected }) => {
    const secondsNow = new Date(2023, 4, 10, 12, 0, seconds);
    expect(Utils.timeAgo('2023-05-10 12:00', secondsNow)).toBe(expected);
  });

  it('is empty for the empty text', () => {
    expect(Utils.timeAgo('', now)).toBe('');
  });
});

/** Runs `body` with the process in `zone`, as a device set to that zone would. */
function inTimeZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

describe('Utils.didMatchStart', () => {
  // The provider's times are UTC: the device's zone must not move the kick-off.
  it.each([
    { zone: 'UTC', now: Date.UTC(2023, 4, 1, 14, 5, 0), expected: false },
    { zone: 'UTC', now: Date.UTC(2023, 4, 1, 14, 5, 1), expected: true },
    { zone: 'UTC', now: Date.UTC(2023, 4, 1, 13, 0, 0), expected: false },
    { zone: 'Asia/Riyadh', now: Date.UTC(2023, 4, 1, 13, 0, 0), expected: false },
    { zone: 'Asia/Riyadh', now: Date.UTC(2023, 4, 1, 14, 5, 1), expected: true },
    { zone: 'America/New_York', now: Date.UTC(2023, 4, 1, 14, 5, 1), expected: true },
    { zone: 'America/New_York', now: Date.UTC(2023, 4, 1, 12, 0, 0), expected: false },
  ])('a match at 01-05-2023 14:05 UTC, in $zone at $now: $expected', ({ zone, now: at, expected }) => {
    expect(inTimeZone(zone, () => Utils.didMatchStart('01-05-2023 14:05', new Date(at)))).toBe(expected);
  });

  it.each(['2023-05-01 14:05', '31-06-2023 10:00', '01-05-2023 24:00', ''])(
    'reads no kick-off from "%s"',
    (text) => {
      expect(Utils.matchStartTime(text)).toBeUndefined();
      expect(() => Utils.didMatchStart(text)).toThrow(RangeError);
    },
  );
});

describe('Utils day steps', () => {
  // Summer time: Berlin skips 02:00–03:00 on 31 March 2024 and repeats 02:00–03:00 on 27 October.
  it.each([
    { at: [2024, 2, 30, 23, 30], step: 'nextDay', expected: '31/03' },
    { at: [2024, 3, 1, 0, 30], step: 'previousDay', expected: '31/03' },
    { at: [2024, 9, 27, 0, 30], step: 'nextDay', expected: '28/10' },
    { at: [2024, 9, 27, 23, 30], step: 'previousDay', expected: '26/10' },
  ] as const)('$step of $at in Berlin gives $expected', ({ at, step, expected }) => {
    const [year, month, day, hour, minute] = at;
    const text = inTimeZone('Europe/Berlin', () => Utils[step](new Date(year, month, day, hour, minute)));
    expect(text).toBe(expected);
  });
});

describe('Utils.launchURL', () => {
  it.each([
    'https://example.org/a?b=1',
    'http://example.org',
    'mailto:news@example.org',
    'tel:+970599000000',
    'whatsapp://send?phone=970599',
  ])('opens %s', async (address) => {
    const fake = createFakePlatform();
    await new Utils(fake.platform.launcher).launchURL(address);
    expect(fake.state.opened).toEqual([address]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    'not an address',
    // Addresses that read as somewhere else.
    'https://trusted.example@evil.example/',
    'https://bank.example:secret@evil.example/',
    'mailto:desk@example.org?subject=hi%0D%0ABcc:spy@evil.example',
    'mailto:desk@example.org%0Abcc:spy@evil.example',
    'mailto:desk@example.org?subject=hi\r\nBcc:spy@evil.example',
    // Control characters, which the address parser would drop or encode quietly.
    'https://news.example/a\tb',
    'https://news.example/\u0000',
    'https://news.example/\u007F',
    'https://evil.example\u202E/moc.knab',
    'https://evil%E2%80%AEelpmaxe.com/',
    'whatsapp://send\u2067?phone=970599',
    'mailto:desk@\u202Eelpmaxe.org',
    'tel:+970\u200F599000000',
  ])('refuses %s without asking the platform', async (address) => {
    const fake = createFakePlatform();
    await expect(new Utils(fake.platform.launcher).launchURL(address)).rejects.toThrow(
      `Could not launch ${address}`,
    );
    expect(fake.state.opened).toEqual([]);
  });

  it('lets out what may hold line breaks or other scripts: a mail body and the query of a web address', async () => {
    const fake = createFakePlatform();
    const addresses = [
      'mailto:desk@example.org?subject=%D8%AE%D8%A8%D8%B1&body=%D8%B3%D8%B7%D8%B1%0D%0Ahttps%3A%2F%2Fx.org',
      'https://wa.me/?text=%E2%80%8F%D8%AE%D8%A8%D8%B1',
    ];
    for (const address of addresses) await new Utils(fake.platform.launcher).launchURL(address);
    expect(fake.state.opened).toEqual(addresses);
  });

  it('says which host a web address opened, in its ASCII form, and nothing for other addresses', async () => {
    const fake = createFakePlatform();
    const hosts: string[] = [];
    const utils = new Utils(fake.platform.launcher, (host) => hosts.push(host));
    await utils.launchURL('https://аpple.example/a');
    await utils.launchURL('http://news.example:8080/');
    await utils.launchURL('mailto:desk@example.org');
    fake.state.launchable = false;
    await expect(utils.launchURL('https://refused.example/')).rejects.toThrow();
    expect(hosts).toEqual(['xn--pple-43d.example', 'news.example:8080']);
  });

  it('fails when no application accepts the address', async () => {
    const fake = createFakePlatform();
    fake.state.launchable = false;
    await expect(new Utils(fake.platform.launcher).launchURL('https://x.org')).rejects.toThrow(
      'Could not launch https://x.org',
    );
  });
});
