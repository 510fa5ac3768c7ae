import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorText } from './errorText';

const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

beforeAll(async () => {
  await i18next.init({
    lng: 'ar',
    resources: { ar: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
  });
});

afterEach(() => vi.restoreAllMocks());

describe('errorText', () => {
  const axiosLike = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  it.each([
    { name: 'a transport failure', error: axiosLike },
    { name: 'a failed fetch', error: new TypeError('Failed to fetch') },
    { name: 'a missing story', error: new Error('Story "99999" is not available') },
    { name: 'a thrown text', error: 'Request failed with status code 500' },
    { name: 'nothing', error: undefined },
  ])('shows the translated message for $name and logs the technical one', ({ error }) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(errorText(error)).toBe(table.error_occur);
    expect(log).toHaveBeenCalledWith('[tomeq]', 'failure shown to the reader', error);
  });

  it('logs one failure once however often it is shown', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = new Error('Network Error');
    errorText(error);
    errorText(error);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
