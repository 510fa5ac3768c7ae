import { describe, expect, it } from 'vitest';
import { storyPath } from '../presentation/routes';
import { readDeepLink } from './deepLinks';

describe('readDeepLink', () => {
  it.each([
    { address: 'https://t.example/news?newsID=12', link: { kind: 'story', newsId: '12' } },
    { address: 'https://t.example/news?newsID=12&token=abc', link: { kind: 'story', newsId: '12' } },
    { address: 'https://t.example/?token=abc', link: { kind: 'reset', token: 'abc' } },
    { address: 'https://t.example/?other=1', link: { kind: 'none' } },
    { address: 'https://t.example/news?newsID=', link: { kind: 'none' } },
    { address: 'not a link', link: { kind: 'none' } },
  ])('$address', ({ address, link }) => {
    expect(readDeepLink(address)).toEqual(link);
  });

  it('keeps a story id inside one path segment', () => {
    expect(storyPath('../settings')).toBe('/news/..%2Fsettings');
  });
});
