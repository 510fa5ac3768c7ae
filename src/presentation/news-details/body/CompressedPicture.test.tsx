import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../../core/appServicesContext';
import { fakeServices } from '../../../test/fakes';
import type * as pictures from './compressPicture';
import { compressPicture } from './compressPicture';
import { pictureBox } from './CompressedPicture';
import { StoryBody } from './StoryBody';

vi.mock('./compressPicture', async (importOriginal) => ({
  ...(await importOriginal<typeof pictures>()),
  compressPicture: vi.fn(),
}));

const compress = vi.mocked(compressPicture);
const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'ar',
    resources: { ar: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
  });
});

beforeEach(() => compress.mockReset());

describe('pictureBox', () => {
  it.each([
    { width: '800', height: '450', box: { aspectRatio: '800 / 450', maxInlineSize: 'min(100%, 800px)' } },
    { width: ' 300px ', height: '200', box: { aspectRatio: '300 / 200', maxInlineSize: 'min(100%, 300px)' } },
    { width: null, height: null, box: { aspectRatio: '16 / 9' } },
    { width: '800', height: undefined, box: { aspectRatio: '16 / 9' } },
    { width: '50%', height: '200', box: { aspectRatio: '16 / 9' } },
    { width: '0', height: '200', box: { aspectRatio: '16 / 9' } },
    { width: '-4', height: '3', box: { aspectRatio: '16 / 9' } },
    { width: '', height: '', box: { aspectRatio: '16 / 9' } },
  ])('width $width, height $height', ({ width, height, box }) => {
    expect(pictureBox(width, height)).toEqual(box);
  });
});

describe('a story picture keeps its box while it loads and once shown', () => {
  const picture = 'http://127.0.0.1:8080/media/pictures/p01.jpg';

  it.each([
    { attributes: 'width="800" height="450"', aspect: '800 / 450' },
    { attributes: '', aspect: '16 / 9' },
  ])('<img $attributes>', async ({ attributes, aspect }) => {
    let finish: (blob: Blob) => void = () => undefined;
    compress.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:compressed');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    render(
      <AppServicesProvider value={fakeServices()}>
        <StoryBody html={`<p><img src="${picture}" alt="الملعب" ${attributes}></p>`} fontSize={22} />
      </AppServicesProvider>,
    );

    const working = screen.getByLabelText(table.loading ?? '').closest('.tq-story-picture') as HTMLElement;
    expect(working.style.aspectRatio).toBe(aspect);

    finish(new Blob(['jpeg'], { type: 'image/jpeg' }));
    const shown = (await screen.findByRole('img', { name: 'الملعب' })).closest('.tq-story-picture');
    expect(created).toHaveBeenCalled();
    expect((shown as HTMLElement).style.aspectRatio).toBe(aspect);
  });
});
