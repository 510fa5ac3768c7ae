import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from './i18n';

const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

describe('initI18n', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('translates from the table in the asset folder without asking the network', async () => {
    const fetched = vi.fn(() => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetched);
    const i18n = await initI18n();
    expect(i18n.t('error_occur')).toBe(table.error_occur);
    expect(i18n.language).toBe('ar');
    expect(fetched).not.toHaveBeenCalled();
  });
});
