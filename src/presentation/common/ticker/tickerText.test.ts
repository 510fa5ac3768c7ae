import { describe, expect, it } from 'vitest';
import { tickerEntryText, tickerTimeAgo } from './tickerText';

describe('tickerEntryText', () => {
  it.each([
    {
      name: 'a morning time, hour unpadded',
      publishedAt: '2024-03-05 09:07',
      title: 'عاجل',
      text: ' 9:07: عاجل ',
    },
    { name: 'midnight', publishedAt: '2024-03-05 00:00', title: 'عاجل', text: ' 0:00: عاجل ' },
    { name: 'an evening time', publishedAt: '2024-03-05 23:59', title: 'عاجل', text: ' 23:59: عاجل ' },
    { name: 'no time', publishedAt: undefined, title: 'عاجل', text: ' : عاجل ' },
    { name: 'an empty time', publishedAt: '', title: 'عاجل', text: ' : عاجل ' },
    { name: 'a time off the pattern', publishedAt: '05/03/2024 09:07', title: 'عاجل', text: ' : عاجل ' },
    { name: 'no title', publishedAt: '2024-03-05 09:07', title: undefined, text: ' 9:07:  ' },
  ])('$name', ({ publishedAt, title, text }) => {
    expect(tickerEntryText({ publishedAt, title })).toBe(text);
  });
});

describe('tickerTimeAgo', () => {
  const now = new Date(2024, 2, 5, 12, 0);
  it.each([
    { publishedAt: '2024-03-05 10:00', ago: 'منذ ساعتين' },
    { publishedAt: '2024-03-05 11:55', ago: 'منذ 5 دقائق' },
    { publishedAt: undefined, ago: '' },
    { publishedAt: '', ago: '' },
    { publishedAt: 'yesterday', ago: '' },
  ])('"$publishedAt" reads "$ago"', ({ publishedAt, ago }) => {
    expect(tickerTimeAgo(publishedAt, now)).toBe(ago);
  });
});
