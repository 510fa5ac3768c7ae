// The floor: a static HTML page of the home's first screen (top bar, ticker line, featured card,
// four top stories, tab bar) from the services' own replies, with the app's pictures, icons and fonts
// and no script.
import { pictureSources } from '../../src/presentation/common/cards/pictureSources';

/** Text or an attribute value made safe for HTML: the stories come from outside. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The build stylesheet's @font-face rules of the given families, as they stand. */
export function fontFacesOf(css: string, families: readonly string[]): string {
  const wanted = new Set(families.map((family) => family.toLowerCase()));
  return [...css.matchAll(/@font-face\s*\{[^}]*\}/g)]
    .map((match) => match[0])
    .filter((rule) => {
      const family = /font-family:\s*(['"]?)([^;'"}]+)\1/.exec(rule)?.[2]?.trim().toLowerCase();
      return family !== undefined && wanted.has(family);
    })
    .join('\n');
}

export const floorFontFamilies = ['Tajawal', 'Noto Kufi Arabic'] as const;

interface Story {
  subject: string;
  timeAgo: string;
  type: string;
  /** The story's own kind label ("trending", "sponsored" in the service's words). */
  label: string;
  picture: string;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A story of the home reply, with the picture its card shows (the sized field where the reply has one). */
function story(json: unknown, pictureFields: readonly string[]): Story {
  const fields = record(json);
  const picture = [...pictureFields, 'front_image'].map((name) => text(fields[name])).find(Boolean) ?? '';
  return {
    subject: text(fields.subject),
    timeAgo: text(fields.time_ago),
    type: text(fields.type),
    label: text(fields.type_label),
    picture,
  };
}

const marked = (type: string) => ['sponsored', 'trending', 'partner'].some((kind) => type.includes(kind));

/** The home screen's order: the featured story is the second of the pair, the top stories the rest. */
export function firstScreenStories(home: unknown): { featured: Story | undefined; top: Story[] } {
  const reply = record(home);
  const pair = list(reply.top2);
  const rest = [...pair, ...list(reply.top6)];
  if (rest.length >= 2) rest.splice(1, 1);
  const featuredJson = pair.at(-1);
  return {
    featured: featuredJson === undefined ? undefined : story(featuredJson, ['front_image_for_top']),
    top: rest.slice(0, 4).map((json) => story(json, ['front_image_for_secondary', 'front_image_for_small'])),
  };
}

/** "hh:mm" of a service time text "yyyy-MM-dd HH:mm", as the ticker shows it. */
function tickerTime(publishedAt: string): string {
  return /\b(\d{2}:\d{2})/.exec(publishedAt)?.[1] ?? '';
}

export interface FloorInput {
  /** The reply of /content/category/home. */
  home: unknown;
  /** The reply of /content/tickers. */
  tickers: unknown;
  /** @font-face rules whose files the floor's server serves. */
  fontFaces: string;
  /** Where the floor's server has a picture of the services. */
  picture: (address: string) => string;
  logo: string;
  shareIcon: string;
  /** The tab bar's entries, the home first. */
  tabs: readonly { label: string; icon: string }[];
}

const styles = `
html,body{margin:0;background:#fff;color:#000;font-family:Tajawal,sans-serif}
.bar{display:flex;align-items:center;justify-content:center;height:56px;background:#b20809}
.bar h1{margin:0;line-height:0}
.ticker{display:flex;align-items:center;height:45px;overflow:hidden;background:#bdbdbd;white-space:pre;font:400 .875rem "Noto Kufi Arabic",sans-serif}
.ticker p{margin:0}
article{position:relative}
.big figure{height:250px}
.big figure img{object-fit:cover}
.big h2{margin:8px 10px 4px;font-size:1.25rem;font-weight:700;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.time{font-size:.875rem;font-weight:500}
.big .time{color:#757575}
.top article{display:flex;align-items:flex-start;gap:8px;padding:8px;color:#fff}
.top .marked{color:#000}
.top div{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}
.top h3{margin:0;font-size:1.0625rem;font-weight:700;line-height:1.5;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3}
.top figure{flex:none;width:200px;height:125px;background:#fff}
.top figure img{object-fit:contain}
figure{position:relative;margin:0}
figure img{display:block;width:100%;height:100%}
.share{position:absolute;inset-block-end:5px;inset-inline-end:9px;display:flex;padding:5px;border:0;border-radius:15px;background:rgb(0 0 0/60%);line-height:0}
.meta{display:flex;flex-wrap:wrap;align-items:center;gap:6px}
.big .meta{padding:0 10px 10px}
.pill{font-size:.75rem;font-weight:500;padding:2px 8px;border-radius:11px;line-height:1.3;white-space:nowrap;color:#fff;background:#133272}
.tabs{position:fixed;inset-inline:0;bottom:0;display:flex;background:#b20809;box-shadow:0 -2px 10px rgba(0,0,0,.3);padding-bottom:env(safe-area-inset-bottom)}
.tabs a{flex:1;display:flex;flex-direction:column;align-items:center;gap:4px;min-height:60px;padding:8px 2px 6px;box-sizing:border-box;color:#fff;font-size:.8125rem;text-decoration:none}
.tabs a:first-child{font-weight:700}
.tabs span{width:24px;height:24px;background:currentColor;mask:var(--icon) center/contain no-repeat;-webkit-mask:var(--icon) center/contain no-repeat}
main{padding-bottom:77px}
`;

const topColours = { red: '#b20809', blue: '#133272', grey: '#d0cfcf' };

export function floorPage({ home, tickers, fontFaces, picture, logo, shareIcon, tabs }: FloorInput): string {
  const { featured, top } = firstScreenStories(home);
  const ticker = list(record(tickers).tickers)
    .slice(0, 3)
    .map((item) => {
      const fields = record(item);
      return ` ${tickerTime(text(fields.published_at))}: ${text(fields.title)} `;
    })
    .join(' • ');
  // The sized copies the app's cards offer for the same boxes, so that the browser picks the same one.
  const candidates = (address: string, box: Parameters<typeof pictureSources>[1]) => {
    const sources = URL.canParse(address) ? pictureSources(address, box, new URL(address).origin) : undefined;
    if (!sources) return '';
    const srcset = sources.srcSet
      .split(', ')
      .map((candidate) => {
        const [url = '', width = ''] = candidate.split(' ');
        return `${picture(url)} ${width}`;
      })
      .join(', ');
    return ` srcset="${escapeHtml(srcset)}" sizes="${escapeHtml(sources.sizes)}"`;
  };
  const figure = (
    address: string,
    box: { width: number; height: number; css: number | string; fit: 'contain' | 'cover' },
    loading: string,
    share: number,
  ) =>
    `<figure>${
      address === ''
        ? ''
        : `<img src="${escapeHtml(picture(address))}"${candidates(address, { width: box.css, height: box.height, fit: box.fit })} alt="" width="${box.width}" height="${box.height}" ${loading}>`
    }<button class="share" type="button" aria-label="share"><img src="${escapeHtml(shareIcon)}" alt="" width="${share}" height="${share}"></button></figure>`;
  const meta = (item: Story) =>
    `<div class="meta"><span class="time" dir="auto">${escapeHtml(item.timeAgo)}</span>${
      marked(item.type) && item.label !== ''
        ? `<span class="pill" dir="auto">${escapeHtml(item.label)}</span>`
        : ''
    }</div>`;
  const featuredCard = featured
    ? `<article class="big" data-story-card>${figure(featured.picture, { width: 390, height: 250, css: '100%', fit: 'cover' }, 'fetchpriority="high"', 35)}` +
      `<h2 dir="auto">${escapeHtml(featured.subject)}</h2>${meta(featured)}</article>`
    : '';
  const topCards = top
    .map((item, index) => {
      const colour = marked(item.type) ? topColours.grey : index % 2 === 1 ? topColours.blue : topColours.red;
      return (
        `<article${marked(item.type) ? ' class="marked"' : ''} style="background:${colour}">` +
        `<div><h3 dir="auto">${escapeHtml(item.subject)}</h3>${meta(item)}</div>` +
        `${figure(item.picture, { width: 200, height: 125, css: 200, fit: 'contain' }, 'loading="lazy"', 25)}</article>`
      );
    })
    .join('\n');
  const tabBar = tabs
    .map(
      (tab) =>
        `<a href="#"><span style="--icon:url('${escapeHtml(tab.icon)}')"></span>${escapeHtml(tab.label)}</a>`,
    )
    .join('');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#B20809">
<title>Tomeq</title>
<style>
${fontFaces}
${styles.trim()}
</style>
</head>
<body>
<header class="bar"><h1><img src="${escapeHtml(logo)}" alt="Tomeq" width="70" height="22"></h1></header>
<div class="ticker"><p>${escapeHtml(ticker)}</p></div>
<main>
${featuredCard}
<section class="top">
${topCards}
</section>
</main>
<nav class="tabs">${tabBar}</nav>
</body>
</html>
`;
}
