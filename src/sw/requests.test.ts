import { homeDataBlock, homeBlockId as serverHomeBlockId } from '../../server/firstPage';
import { homeBlockId, isAppNavigation, isPictureRequest, keptCopyFor, withoutHomeReply } from './requests';

const origin = 'https://tomeq.example';

describe('the navigations the worker answers', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/news/10002?from=home', true],
    ['/discover/city/3', true],
    // The services' own pages, the ad zones framed in a story, media opened by itself.
    ['/content/about/privacy', false],
    ['/content/ads/revive/ins/1', false],
    ['/media/clips/intro.mp4', false],
    ['/media', false],
    // Files the server would answer with a 404 stay the server's answer.
    ['/assets/ic_tomeq_logo.svg', false],
    ['/manifest.webmanifest', false],
  ])('%s: %s', (path, answered) => {
    expect(isAppNavigation(new URL(path, origin), origin)).toBe(answered);
  });

  it('leaves another origin’s pages alone', () => {
    expect(isAppNavigation(new URL('https://other.example/'), origin)).toBe(false);
  });
});

describe('the pictures it steps in for', () => {
  it.each([
    [{ method: 'GET', destination: 'image' }, true],
    [{ method: 'GET', destination: '' }, false],
    [{ method: 'GET', destination: 'video' }, false],
    [{ method: 'HEAD', destination: 'image' }, false],
  ])('%j: %s', (request, handled) => {
    expect(isPictureRequest(request)).toBe(handled);
  });
});

describe('a kept copy of a picture at another width', () => {
  const folder = `${origin}/media/pictures/`;
  const kept = [
    `${folder}w200/p07.jpg`,
    `${folder}w450/p07.jpg`,
    `${folder}p07.jpg`,
    `${folder}w400/p08.jpg`,
    `https://other.example/media/pictures/w400/p09.jpg`,
    `${origin}/content/stories/p09.jpg`,
  ];

  it.each([
    ['the narrowest at least as wide', `${folder}w400/p07.jpg`, `${folder}w450/p07.jpg`],
    ['the same width is taken first', `${folder}w200/p07.jpg`, `${folder}w200/p07.jpg`],
    ['the full copy counts as the widest', `${folder}w600/p07.jpg`, `${folder}p07.jpg`],
    ['the widest narrower one when none is wider', `${folder}w900/p08.jpg`, `${folder}w400/p08.jpg`],
    ['a sized copy for the full one', `${folder}p08.jpg`, `${folder}w400/p08.jpg`],
  ])('%s', (_name, asked, answer) => {
    expect(keptCopyFor(asked, kept)).toBe(answer);
  });

  it.each([
    ['no copy of that name', `${folder}w400/p10.jpg`],
    ['the same name in another service’s folder', `${folder}w400/p09.jpg`],
    ['an address outside the media service', `${origin}/content/stories/w400/p07.jpg`],
    ['an address with a query', `${folder}w400/p07.jpg?v=2`],
    ['not an address', 'p07.jpg'],
  ])('none for %s', (_name, asked) => {
    expect(keptCopyFor(asked, kept)).toBeUndefined();
  });
});

describe('the kept shell', () => {
  const page = '<html><body><div id="root"></div>\n  </body></html>';

  it('loses the home reply the server wrote into it, whatever the reply holds', () => {
    const reply = JSON.stringify({ title: '</script><b>خبر</b> & "اقتباس"' });
    const served = page.replace('</body>', `${homeDataBlock(reply)}\n  </body>`);
    expect(homeBlockId).toBe(serverHomeBlockId);
    expect(withoutHomeReply(served)).toBe(page);
  });

  it('is left as it is without one', () => {
    expect(withoutHomeReply(page)).toBe(page);
  });
});
