import { describe, expect, it } from 'vitest';
import { isTooLargeToShow, sanitizeStoryHtml, storyLimits } from './sanitizeStoryHtml';

/** The sanitised markup, read in the fragment's own inert document. */
function clean(html: string, base?: string): { markup: string; text: string; fragment: DocumentFragment } {
  const fragment = sanitizeStoryHtml(html, base);
  const holder = fragment.ownerDocument.createElement('div');
  holder.append(fragment.cloneNode(true));
  return { markup: holder.innerHTML, text: holder.textContent ?? '', fragment };
}

describe('sanitizeStoryHtml', () => {
  it.each([
    {
      name: 'script element',
      html: '<p>قبل</p><script>alert(1)</script><p>بعد</p>',
      gone: /<script|alert/i,
      text: ['قبل', 'بعد'],
    },
    {
      name: 'onerror on a picture',
      html: '<img src="https://cdn.test/p.jpg" onerror="alert(1)"><p>نص الخبر</p>',
      gone: /onerror|alert/i,
      text: ['نص الخبر'],
    },
    {
      name: 'onclick and upper-case handlers',
      html: '<p onclick="steal()" ONMOUSEOVER="steal()">اضغط هنا</p>',
      gone: /on(click|mouseover)|steal/i,
      text: ['اضغط هنا'],
    },
    {
      name: 'javascript: link',
      html: '<a href="javascript:alert(1)">رابط</a>',
      gone: /href|javascript/i,
      text: ['رابط'],
    },
    {
      name: 'javascript: link hidden by case, entities and blanks',
      html: '<a href=" JaVa&#x09;Script&colon;alert(1)">رابط مموه</a>',
      gone: /href|script|alert/i,
      text: ['رابط مموه'],
    },
    {
      name: 'data: link',
      html: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">بيانات</a>',
      gone: /href|data:/i,
      text: ['بيانات'],
    },
    {
      name: 'data: picture',
      html: '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" alt="صورة">',
      gone: /src=|data:/i,
      text: [],
    },
    {
      name: 'vbscript: link',
      html: '<a href="vbscript:msgbox(1)">قديم</a>',
      gone: /href|vbscript/i,
      text: ['قديم'],
    },
    {
      name: 'iframe, object and embed',
      html: '<iframe src="https://evil.test"></iframe><object data="x.swf"></object><embed src="x.swf"><p>يبقى</p>',
      gone: /iframe|object|embed|evil|swf/i,
      text: ['يبقى'],
    },
    {
      name: 'form with controls',
      html: '<form action="https://evil.test/steal"><input name="pw"><textarea>ملاحظة</textarea><select><option>خيار</option></select><button formaction="https://evil.test">أرسل</button></form>',
      gone: /<form|<input|<textarea|<select|<button|action|evil/i,
      text: ['أرسل'],
    },
    {
      name: 'base href',
      html: '<base href="https://evil.test/"><p>نص</p>',
      gone: /<base|evil/i,
      text: ['نص'],
    },
    {
      name: 'meta refresh and link',
      html: '<meta http-equiv="refresh" content="0;url=https://evil.test"><link rel="stylesheet" href="https://evil.test/x.css"><p>نص</p>',
      gone: /<meta|<link|refresh|evil/i,
      text: ['نص'],
    },
    {
      name: 'style element and style attribute',
      html: '<style>body{display:none}</style><p style="position:fixed;inset:0">نص ظاهر</p>',
      gone: /style|display|position/i,
      text: ['نص ظاهر'],
    },
    {
      name: 'svg with onload',
      html: '<svg onload="alert(1)"><circle r="5"/></svg><p>بعد الرسم</p>',
      gone: /svg|circle|onload|alert/i,
      text: ['بعد الرسم'],
    },
    {
      name: 'math with a script link',
      html: '<math><mtext><a xlink:href="javascript:alert(1)">x</a></mtext></math><p>معادلة</p>',
      gone: /math|mtext|javascript|xlink/i,
      text: ['معادلة'],
    },
    {
      name: 'srcset and tracking attributes',
      html: '<img src="https://cdn.test/a.jpg" srcset="https://track.test/1x.jpg 1x"><a href="https://ok.test" ping="https://track.test">تتبع</a>',
      gone: /srcset|ping|track\.test/i,
      text: ['تتبع'],
    },
    {
      name: 'legacy background pictures and autoplay',
      html: '<table background="https://track.test/bg.gif"><tr><td>خلية</td></tr></table><audio autoplay src="https://cdn.test/a.mp3"></audio>',
      gone: /background|autoplay|track\.test/i,
      text: ['خلية'],
    },
    {
      name: 'plain http links and pictures of other schemes',
      html: '<a href="http://plain.test">أ</a><img src="ftp://files.test/p.jpg"><img src="data:image/png;base64,AAAA">',
      gone: /href|src=/i,
      text: ['أ'],
    },
    {
      name: 'app classes that would draw a page or a toast over the app',
      html: '<div class="ion-page tq-toast-region"><p class="tq-toast">اتصل بنا على 0599000000</p></div>',
      gone: /class|ion-page|tq-toast/i,
      text: ['اتصل بنا على 0599000000'],
    },
    {
      name: 'roles, data attributes and slots the app and its styles select by',
      html: '<div role="alertdialog" aria-modal="true" data-story-card data-theme="dark" slot="fixed" part="x">نافذة مزيفة</div>',
      gone: /role=|data-|slot=|part=/i,
      text: ['نافذة مزيفة'],
    },
    {
      name: 'elements and attributes drawn above the page',
      html: '<dialog open>حوار</dialog><div popover="manual" id="p">منبثق</div><a popovertarget="p" href="#p">افتح</a>',
      gone: /<dialog|popover/i,
      text: ['منبثق', 'افتح'],
    },
    {
      name: 'videos, sound and their sources, which bypass the players',
      html: '<video src="https://cdn.test/v.mp4" controls><source src="https://cdn.test/v.webm"><track src="https://cdn.test/t.vtt"></video><audio src="https://cdn.test/a.mp3"></audio><p>بعد الفيديو</p>',
      gone: /<video|<audio|<source|<track|cdn\.test/i,
      text: ['بعد الفيديو'],
    },
    {
      name: 'plain-http pictures of another origin',
      html: '<img src="http://tracker.test/pixel.gif"><p>نص</p>',
      gone: /src=|tracker/i,
      text: ['نص'],
    },
  ])('removes $name and keeps the readable text', ({ html, gone, text }) => {
    const result = clean(html);
    expect(result.markup).not.toMatch(gone);
    for (const part of text) expect(result.text).toContain(part);
  });

  it.each([
    ['https://example.test/story?id=1'],
    ['mailto:desk@example.test'],
    ['tel:+97100000000'],
    ['#section-2'],
  ])('keeps the link %s and forces a safe rel', (href) => {
    const { fragment } = clean(`<p><a href="${href}" target="_blank" rel="opener">رابط</a></p>`);
    const anchor = fragment.querySelector('a');
    expect(anchor?.getAttribute('href')).toBe(href);
    expect(anchor?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(anchor?.hasAttribute('target')).toBe(false);
  });

  it('keeps structure, plain attributes and web pictures', () => {
    const { fragment } = clean(
      '<h2>عنوان</h2><figure><img src="http://127.0.0.1:8080/media/pictures/p01.jpg" alt="وصف" width="800" height="450"><figcaption>تعليق</figcaption></figure><table><tr><td colspan="2" dir="ltr">x</td></tr></table><ul><li>بند</li></ul>',
      'http://127.0.0.1:8080',
    );
    const img = fragment.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://127.0.0.1:8080/media/pictures/p01.jpg');
    expect([img?.getAttribute('alt'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([
      'وصف',
      '800',
      '450',
    ]);
    const cell = fragment.querySelector('td');
    expect([cell?.getAttribute('colspan'), cell?.getAttribute('dir')]).toEqual(['2', 'ltr']);
    expect(fragment.querySelector('h2')?.textContent).toBe('عنوان');
    expect(fragment.querySelector('figcaption')?.textContent).toBe('تعليق');
    expect(fragment.querySelector('li')?.textContent).toBe('بند');
  });

  describe("the service's relative addresses", () => {
    const address = (html: string, base: string, attribute: 'href' | 'src') =>
      clean(html, base).fragment.querySelector('a, img')?.getAttribute(attribute) ?? null;

    it.each([
      {
        name: 'a root-relative picture',
        html: '<img src="/media/p.jpg">',
        base: 'https://news.test',
        attr: 'src',
        is: 'https://news.test/media/p.jpg',
      },
      {
        name: 'a root-relative picture on a plain-http service',
        html: '<img src="/media/p.jpg">',
        base: 'http://127.0.0.1:8080',
        attr: 'src',
        is: 'http://127.0.0.1:8080/media/p.jpg',
      },
      {
        name: 'a protocol-relative picture',
        html: '<img src="//cdn.test/p.jpg">',
        base: 'https://news.test',
        attr: 'src',
        is: 'https://cdn.test/p.jpg',
      },
      {
        name: 'a path-relative picture',
        html: '<img src=" media/p.jpg ">',
        base: 'https://news.test',
        attr: 'src',
        is: 'https://news.test/media/p.jpg',
      },
      {
        name: 'a root-relative link',
        html: '<a href="/news/12">أ</a>',
        base: 'https://news.test',
        attr: 'href',
        is: 'https://news.test/news/12',
      },
      {
        name: 'a protocol-relative link',
        html: '<a href="//other.test/x">أ</a>',
        base: 'https://news.test',
        attr: 'href',
        is: 'https://other.test/x',
      },
      {
        name: 'a fragment',
        html: '<a href="#part">أ</a>',
        base: 'https://news.test',
        attr: 'href',
        is: '#part',
      },
      // Links leave only for https.
      {
        name: 'a root-relative link on a plain-http service',
        html: '<a href="/news/12">أ</a>',
        base: 'http://127.0.0.1:8080',
        attr: 'href',
        is: null,
      },
      {
        name: 'a protocol-relative link on a plain-http service',
        html: '<a href="//other.test/x">أ</a>',
        base: 'http://127.0.0.1:8080',
        attr: 'href',
        is: null,
      },
    ] as const)('resolves $name against the content service', ({ html, base, attr, is }) => {
      expect(address(html, base, attr)).toBe(is);
    });

    it('resolves against the content service of the build by default', () => {
      const img = clean('<img src="/media/p.jpg">').fragment.querySelector('img');
      expect(img?.getAttribute('src')).toBe(`${window.location.origin}/media/p.jpg`);
    });
  });

  it('prefixes ids and names so story markup cannot shadow the page', () => {
    const { fragment } = clean('<h3 id="cookie">أ</h3><a name="location">ب</a>');
    expect(fragment.querySelector('h3')?.id).toBe('user-content-cookie');
    expect(fragment.querySelector('a')?.getAttribute('name')).toBe('user-content-location');
  });

  describe('bodies too large to show', () => {
    const nested = (count: number) => '<i>'.repeat(count) + 'نص' + '</i>'.repeat(count);
    it.each([
      { name: 'a long story', html: `<p>${'خبر طويل '.repeat(200)}</p>`.repeat(40), tooLarge: false },
      { name: 'a story at the tag limit', html: '<b>x</b>'.repeat(storyLimits.tags), tooLarge: false },
      { name: 'one tag past the limit', html: '<b>x</b>'.repeat(storyLimits.tags + 1), tooLarge: true },
      { name: '100,000 nested tags', html: nested(100_000), tooLarge: true },
      // Arabic takes two bytes a letter: 110,000 letters are 220,000 bytes.
      { name: 'Arabic text past the byte limit', html: `<p>${'ب'.repeat(110_000)}</p>`, tooLarge: true },
      { name: 'Arabic text just under the byte limit', html: 'ب'.repeat(100_000), tooLarge: false },
    ])('$name: $tooLarge', ({ html, tooLarge }) => {
      expect(isTooLargeToShow(html)).toBe(tooLarge);
    });

    it('are not parsed: the sanitiser hands back nothing for them', () => {
      expect(clean(nested(100_000)).markup).toBe('');
    });
  });

  it('hands back inert nodes that do not belong to the page', () => {
    const { fragment } = clean('<img src="https://cdn.test/p.jpg">');
    expect(fragment.ownerDocument).not.toBe(document);
  });
});
