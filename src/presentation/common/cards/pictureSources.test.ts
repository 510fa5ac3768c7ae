import { describe, expect, it } from 'vitest';
import { type PictureBox, pictureSources } from './pictureSources';
import { pictureToFetch } from './smallestPicture';

const origin = 'http://127.0.0.1:8080';
const small: PictureBox = { width: 200, height: 125, fit: 'contain' };

describe('pictureSources', () => {
  it.each([`${origin}/media/pictures/p07.jpg`, `${origin}/media/pictures/w200/p07.jpg`])(
    'offers every kept width of %s, the picture itself the widest',
    (address) => {
      expect(pictureSources(address, small, origin)?.srcSet).toBe(
        [
          `${origin}/media/pictures/w200/p07.jpg 200w`,
          `${origin}/media/pictures/w400/p07.jpg 400w`,
          `${origin}/media/pictures/w450/p07.jpg 450w`,
          `${origin}/media/pictures/p07.jpg 800w`,
        ].join(', '),
      );
    },
  );

  it.each([
    'https://cdn.example/media/pictures/p07.jpg',
    `${origin}/media/pictures/p07.jpg?v=2`,
    `${origin}/media/pictures/p07.jpg#top`,
    `${origin}/media/pictures/p07.png`,
    `${origin}/media/pictures/a/b/p07.jpg`,
    `${origin}/uploads/p07.jpg`,
    `${origin}/media/live-share.jpg`,
    'p07.jpg',
  ])('leaves %s as it is', (address) => {
    expect(pictureSources(address, small, origin)).toBeUndefined();
  });

  it.each<[PictureBox, string]>([
    [small, '200px'],
    // A 16:9 picture covering a box 250 high is drawn 445 wide, wider than a phone.
    [{ width: '100%', height: 250, fit: 'cover' }, 'max(100vw, 445px)'],
    [{ width: 200, height: 125, fit: 'cover' }, '223px'],
    [{ width: '31.25%', fit: 'cover' }, '31.25vw'],
    [{ width: '100%', height: 250, fit: 'contain' }, '100vw'],
  ])('draws a picture in %o at %s', (box, sizes) => {
    expect(pictureSources(`${origin}/media/pictures/p01.jpg`, box, origin)?.sizes).toBe(sizes);
  });

  describe('while the reader saves data', () => {
    it.each([
      `${origin}/media/pictures/p07.jpg`,
      `${origin}/media/pictures/w450/p07.jpg`,
      `${origin}/media/pictures/w200/p07.jpg`,
    ])('offers %s only as its smallest copy, for the largest box too', (address) => {
      const wide: PictureBox = { width: '100%', height: 250, fit: 'cover' };
      expect(pictureSources(address, wide, origin, true)).toEqual({
        srcSet: `${origin}/media/pictures/w200/p07.jpg 200w`,
        sizes: 'max(100vw, 445px)',
      });
    });

    it.each([
      [`${origin}/media/pictures/p07.jpg`, `${origin}/media/pictures/w200/p07.jpg`],
      [`${origin}/media/pictures/w400/p07.jpg`, `${origin}/media/pictures/w200/p07.jpg`],
      ['https://cdn.example/media/pictures/p07.jpg', 'https://cdn.example/media/pictures/p07.jpg'],
      [`${origin}/media/pictures/p07.jpg?v=2`, `${origin}/media/pictures/p07.jpg?v=2`],
      [`${origin}/uploads/p07.jpg`, `${origin}/uploads/p07.jpg`],
    ])('fetches the story picture %s as %s', (address, fetched) => {
      expect(pictureToFetch(address, origin, true)).toBe(fetched);
      expect(pictureToFetch(address, origin, false)).toBe(address);
    });

    it('leaves other addresses as they are', () => {
      expect(
        pictureSources('https://cdn.example/media/pictures/p07.jpg', small, origin, true),
      ).toBeUndefined();
    });
  });
});
