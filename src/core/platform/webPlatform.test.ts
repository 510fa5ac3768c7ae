import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet, windowChannel } from './webPlatform';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('windowChannel', () => {
  it('hands the host call and its arguments to the handler, and stops after the handler is removed', async () => {
    const calls: unknown[] = [];
    const channel = windowChannel('notificationsChanel');
    channel.setHandler((method, args) => void calls.push([method, args]));
    window.dispatchEvent(new CustomEvent('notificationsChanel', { detail: { method: 'open', args: '42' } }));
    window.dispatchEvent(new CustomEvent('notificationsChanel'));
    channel.setHandler(null);
    window.dispatchEvent(new CustomEvent('notificationsChanel', { detail: { method: 'open', args: '43' } }));
    await Promise.resolve();
    expect(calls).toEqual([
      ['open', '42'],
      ['', undefined],
    ]);
  });

  it('sends the app’s own calls out as an event carrying the arguments', async () => {
    const seen: unknown[] = [];
    window.addEventListener('instagram_share:invoke', (event) => seen.push((event as CustomEvent).detail));
    await windowChannel('instagram_share').invoke('share', { url: 'https://x.org' });
    expect(seen).toEqual([{ method: 'share', args: { url: 'https://x.org' } }]);
  });
});

describe('webShareSheet', () => {
  it.each([
    {
      name: 'uses the share sheet when there is one',
      share: () => Promise.resolve(),
      outcome: 'shared',
      copied: [],
    },
    {
      name: 'reports a dismissed sheet as cancelled',
      share: () => Promise.reject(new DOMException('no', 'AbortError')),
      outcome: 'cancelled',
      copied: [],
    },
    {
      name: 'copies the link when sharing fails',
      share: () => Promise.reject(new Error('denied')),
      outcome: 'copied',
      copied: ['https://t.example/news?newsID=1'],
    },
    {
      name: 'copies the link without a share sheet',
      share: undefined,
      outcome: 'copied',
      copied: ['https://t.example/news?newsID=1'],
    },
  ])('$name', async ({ share, outcome, copied }) => {
    const written: string[] = [];
    vi.stubGlobal('navigator', {
      share,
      clipboard: { writeText: async (text: string) => void written.push(text) },
    });
    await expect(webShareSheet.share({ title: 'خبر', url: 'https://t.example/news?newsID=1' })).resolves.toBe(
      outcome,
    );
    expect(written).toEqual(copied);
  });
});
