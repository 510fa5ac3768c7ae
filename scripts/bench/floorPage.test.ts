import { describe, expect, it } from 'vitest';
import { escapeHtml, firstScreenStories, floorPage, fontFacesOf } from './floorPage';

const story = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  subject: `headline ${id}`,
  time_ago: `${id} min`,
  type: 'normal',
  front_image: `http://127.0.0.1:9/media/pictures/p${id}.jpg`,
  ...extra,
});

const render = (
  home: unknown,
  tickers: unknown = { tickers: [] },
  picture: (address: string) => string = (address) => address,
) =>
  new DOMParser().parseFromString(
    floorPage({
      home,
      tickers,
      fontFaces: '',
      picture,
      logo: '/logo.svg',
      shareIcon: '/share.svg',
      tabs: [{ label: 'home', icon: '/home.svg' }],
    }),
    'text/html',
  );

describe('the floor page', () => {
  it('shows outside text as text: markup in a headline, time or ticker is not markup', () => {
    const hostile = `<img src=x onerror="alert(1)"> & "quotes" 'too'`;
    const doc = render(
      {
        top2: [
          story(1, { type: 'trending', type_label: '<i>label</i>' }),
          story(2, { subject: hostile, time_ago: '</span><script>1</script>' }),
        ],
        top6: [],
      },
      { tickers: [{ title: '<b>ticker</b>', published_at: '2026-12-20 13:39' }] },
    );
    expect(doc.querySelector('[data-story-card] h2')?.textContent).toBe(hostile);
    expect(doc.querySelector('[data-story-card] .time')?.textContent).toBe('</span><script>1</script>');
    expect(doc.querySelector('.ticker p')?.textContent).toBe(' 13:39: <b>ticker</b> ');
    expect(doc.querySelector('.top .pill')?.textContent).toBe('<i>label</i>');
    expect(doc.querySelectorAll('script, b, i, [onerror]')).toHaveLength(0);
  });

  it('keeps a picture address inside its attribute', () => {
    const doc = render({ top2: [story(1), story(2, { front_image: 'http://127.0.0.1:9/a"onload="x' })] });
    const picture = doc.querySelector('[data-story-card] img');
    expect(picture?.getAttribute('src')).toBe('http://127.0.0.1:9/a"onload="x');
    expect(picture?.hasAttribute('onload')).toBe(false);
  });

  it('offers the sized copies the app offers for the same boxes, through its own server', () => {
    const doc = render(
      { top2: [story(1), story(2)], top6: [story(3, { front_image: 'https://cdn.example/p3.jpg' })] },
      undefined,
      (address) => (address.startsWith('http://127.0.0.1:9/') ? new URL(address).pathname : address),
    );
    const [featured, top, outside] = [...doc.querySelectorAll('figure > img')];
    expect(featured?.getAttribute('sizes')).toBe('max(100vw, 445px)');
    expect(featured?.getAttribute('srcset')).toBe(
      '/media/pictures/w200/p2.jpg 200w, /media/pictures/w400/p2.jpg 400w, ' +
        '/media/pictures/w450/p2.jpg 450w, /media/pictures/p2.jpg 800w',
    );
    expect(top?.getAttribute('sizes')).toBe('200px');
    expect(top?.getAttribute('srcset')).toContain('/media/pictures/w400/p1.jpg 400w');
    expect(outside?.getAttribute('src')).toBe('https://cdn.example/p3.jpg');
    expect(outside?.hasAttribute('srcset')).toBe(false);
  });

  it('lays the stories out as the home does: the second of the pair featured, then four top stories', () => {
    const { featured, top } = firstScreenStories({
      top2: [story(1), story(2, { front_image_for_top: 'http://127.0.0.1:9/top2.jpg' })],
      top6: [3, 4, 5, 6, 7, 8].map((id) => story(id)),
    });
    expect(featured).toMatchObject({ subject: 'headline 2', picture: 'http://127.0.0.1:9/top2.jpg' });
    expect(top.map((item) => item.subject)).toEqual(['headline 1', 'headline 3', 'headline 4', 'headline 5']);
  });

  it('takes only the wanted families from the build stylesheet', () => {
    const css =
      '@font-face{font-family:Tajawal;src:url(/static/t.woff2)}' +
      "@font-face{font-family:'Noto Naskh Arabic';src:url(/static/n.woff2)}" +
      '.x{color:red}@font-face{font-family:"Noto Kufi Arabic";src:url(/static/k.woff2)}';
    expect(fontFacesOf(css, ['Tajawal', 'Noto Kufi Arabic'])).toBe(
      '@font-face{font-family:Tajawal;src:url(/static/t.woff2)}\n' +
        '@font-face{font-family:"Noto Kufi Arabic";src:url(/static/k.woff2)}',
    );
  });

  it.each([
    ['<a href="x">', '&#60;a href=&#34;x&#34;&#62;'],
    ["it's & done", 'it&#39;s &#38; done'],
    ['نص عربي', 'نص عربي'],
  ])('escapes %s', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});
