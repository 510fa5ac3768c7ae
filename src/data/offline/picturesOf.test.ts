import { describe, expect, it } from 'vitest';
import { cardPicture, storyPictures } from './picturesOf';

const media = 'https://news.example/media/pictures';

describe('the pictures kept for reading offline', () => {
  it.each([
    { saving: false, address: `${media}/p01.jpg`, kept: `${media}/w400/p01.jpg` },
    { saving: true, address: `${media}/w450/p01.jpg`, kept: `${media}/w200/p01.jpg` },
    { saving: true, address: 'https://elsewhere.example/a.jpg', kept: 'https://elsewhere.example/a.jpg' },
  ])('a card keeps the copy it draws (saving data: $saving)', ({ saving, address, kept }) => {
    expect(cardPicture(address, saving)).toBe(kept);
  });

  const story = {
    frontImage: `${media}/p02.jpg`,
    body: `<p>نص</p><img src="/media/pictures/p03.jpg"><img src="https://elsewhere.example/b.png?x=1&amp;y=2">`,
  };

  it('keeps the story picture, its card copy and the body pictures', () => {
    expect(storyPictures(story, 'https://news.example/', false)).toEqual([
      `${media}/p02.jpg`,
      `${media}/w400/p02.jpg`,
      `${media}/p03.jpg`,
      'https://elsewhere.example/b.png?x=1&y=2',
    ]);
  });

  it('saving data, fetches no larger copy than the screens draw', () => {
    expect(storyPictures(story, 'https://news.example/', true)).toEqual([
      `${media}/w200/p02.jpg`,
      `${media}/w200/p03.jpg`,
      'https://elsewhere.example/b.png?x=1&y=2',
    ]);
  });
});
