/*
 * Fills the content tables with an invented newsroom, and does nothing once the seeded_at mark
 * exists. Categories and cities go in first. Sections and advertiser frames then become drafts,
 * which are dated, sorted oldest first, filled with text and stored as stories. Home ranks,
 * recommendations, videos and comments are derived from that list of stories, and the steps that
 * link or move stories run near the end. One random generator with a fixed seed runs through it
 * all, so a draw added or removed midway shifts what is drawn after it.
 */
import type { Database } from '../db';
import { foldArabic, stripTags } from './arabic';
import { Prng } from './prng';
import { advertiserFrames } from './seedAdvertisers';
import { type Frame, mainCategories, newSubCategories, type SectionSeed } from './seedCategories';
import {
  capitalCity,
  capitals,
  citySeeds,
  columnists,
  commentBodies,
  commenterCountries,
  commenterNames,
  commentSubjects,
  countries,
  currencyBanks,
  partners,
  pushTopicSeeds,
  replyBodies,
  reporters,
  scores,
  signSeeds,
  teams,
  tickerSeeds,
  worldCities,
} from './seedData';
import { day, hour, minute } from './time';

/** Fixed, so that every fresh data folder gets the same newsroom. */
const contentSeed = 0x70e3c0de;
/**
 * Counts editorial and advertiser stories together: the advertisers' share is taken off first, and
 * the sections fill the rest.
 */
export const storyCount = 300;
/**
 * Pictures are numbered from 1, so computed picture numbers take the form (n % pictureCount) + 1,
 * which stays within 1 to 24.
 */
export const pictureCount = 24;
/**
 * Ids follow publishing order: the oldest story gets 10001 and, with 300 drafts, the newest gets
 * 10300.
 */
export const firstStoryId = 10001;

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so the list has to start with Sunday.
 */
const arabicDays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

interface Draft {
  /**
   * Undefined when an advertiser's category is not a leaf section; scope, tags and text pool then
   * fall back to defaults.
   */
  section: SectionSeed | undefined;
  categoryId: number;
  slug: string;
  sectionName: string;
  frame: Frame;
  /**
   * Index into the partners list, and also the mark of an advertiser's story. Index 0 is a valid
   * partner, so test it against undefined and not for truthiness.
   */
  partner?: number;
  /**
   * Milliseconds before the seeding time. It starts at 0 and is set once all drafts exist: a draw
   * of 0.25 gives 60 × 0.125 = 7.5 days, and the minimum is 20 minutes.
   */
  age: number;
}

interface Filled {
  subject: string;
  intro: string;
  paragraph: string;
  /**
   * Runs parallel to cityNames, in order of first mention. The first name also goes into the
   * picture caption.
   */
  cityIds: number[];
  cityNames: string[];
}

/** Fills the braces of a frame; one value per slot name within a story. */
function fillFrame(
  frame: Frame,
  prng: Prng,
  scope: SectionSeed['cityScope'],
  publishedAt: number,
  cityUse: Map<number, number>,
): Filled {
  // Remembers the text chosen for each slot, so that headline, intro and paragraph agree on the
  // same city, team or number.
  const values = new Map<string, string>();
  const cityIds: number[] = [];
  const cityNames: string[] = [];
  // Cities marked noStories are left out for both scopes; the 'palestine' scope narrows the pool
  // further.
  const cities = citySeeds.filter((c) => !c.noStories && (scope !== 'palestine' || c.palestinian));
  // Links by exact name and searches the full city list, not the scoped pool. A capital that has
  // no city page is skipped, and a city named by both slots is linked once.
  const linkCity = (name: string): void => {
    const city = citySeeds.find((c) => c.name === name);
    if (city && !cityIds.includes(city.id)) {
      cityIds.push(city.id);
      cityNames.push(city.name);
    }
  };
  const value = (slot: string): string => {
    const known = values.get(slot);
    if (known !== undefined) return known;
    let text: string;
    // The whole slot text is the key, so {n:3-9} used twice in a story repeats one number, while
    // {n:3-9} and {n:3-10} are drawn separately.
    const range = /^n:(\d+)-(\d+)$/.exec(slot);
    if (range) text = String(prng.int(Number(range[1]), Number(range[2])));
    else if (slot === 'city') {
      // Of two random cities the less covered one, so that every city page has a full first page.
      const [a, b] = [prng.pick(cities), prng.pick(cities)];
      // With counts of 4 for a and 2 for b, b is taken; a tie goes to a. The counts are shared by
      // all stories, so coverage evens out over the run.
      const city = (cityUse.get(a.id) ?? 0) <= (cityUse.get(b.id) ?? 0) ? a : b;
      cityUse.set(city.id, (cityUse.get(city.id) ?? 0) + 1);
      text = city.name;
    } else if (slot === 'capital') text = prng.pick(capitals);
    else if (slot === 'world') text = prng.pick(worldCities);
    else if (slot === 'country') text = prng.pick(countries);
    else if (slot === 'team') text = prng.pick(teams);
    else if (slot === 'team2') text = prng.pick(teams.filter((t) => t !== value('team')));
    else if (slot === 'score') text = prng.pick(scores);
    else if (slot === 'pct') text = String(prng.int(5, 45));
    else if (slot === 'day') text = arabicDays[new Date(publishedAt).getDay()] ?? 'الأحد';
    else throw new Error(`unknown slot {${slot}}`);
    values.set(slot, text);
    if (slot === 'city' || slot === 'capital') linkCity(text);
    return text;
  };
  // The fields below are filled in the order headline, intro, paragraph. That order decides both
  // the random draws and which city comes first.
  const fill = (text: string): string => text.replace(/\{([^}]+)\}/g, (_m, slot: string) => value(slot));
  return {
    subject: fill(frame.headline),
    intro: fill(frame.intro),
    paragraph: fill(frame.paragraph),
    cityIds,
    cityNames,
  };
}

/**
 * These labels bring their own colon, so followUp uses them only for headlines without one; the
 * others get a suffix.
 */
const followUpPrefixes = ['متابعة: ', 'تحديث: ', 'تفاصيل جديدة: ', 'مجدداً: '];
const followUpSuffixes = [' - متابعة', ' - تحديث', ' - تفاصيل جديدة', ' - مستجدات'];
/**
 * Starts at "the second" because the first column keeps its plain headline and counts as part one.
 */
const seriesParts = ['الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس'];

/** A headline that recurs becomes a follow-up; an opinion column becomes a series. */
function followUp(headline: string, k: number, column: boolean): string {
  // With k = 0 the column becomes part two, with k = 1 part three.
  if (column) return `${headline} - الجزء ${seriesParts[k % seriesParts.length] ?? ''}`;
  if (headline.includes(':')) return `${headline}${followUpSuffixes[k % followUpSuffixes.length] ?? ''}`;
  return `${followUpPrefixes[k % followUpPrefixes.length] ?? ''}${headline}`;
}

function storyBody(draft: Draft, filled: Filled, picture: number, prng: Prng, pool: string[]): string {
  // An empty pool is what a draft without a section passes in. A missing paragraph becomes an
  // empty string, which the filter at the end removes.
  const [first, second] = prng.sample(pool, 2);
  const caption = filled.cityNames[0] ? `من ${filled.cityNames[0]} - توميك` : 'صورة تعبيرية - توميك';
  // File names have two digits, so picture 7 becomes p07.jpg.
  const pic = String(picture).padStart(2, '0');
  const link =
    draft.section?.slug === 'opinion'
      ? 'الآراء الواردة في المقال تعبر عن رأي كاتبه. لمشاركة رأيك راسلنا عبر <a href="mailto:opinion@tomeq.example">بريد صفحة الرأي</a>.'
      : `ولمتابعة آخر المستجدات يمكن الاطلاع على <a href="https://tomeq.example/files/${draft.slug}">ملف ${draft.sectionName}</a> على موقع توميك.`;
  // The body is put together after the slots were filled, so the {{origin}} placeholder never
  // meets the slot pattern and is stored as it stands.
  return [
    `<p>${filled.paragraph}</p>`,
    `<h2>${draft.frame.subheading}</h2>`,
    `<figure><img src="{{origin}}/media/pictures/p${pic}.jpg" alt="${filled.subject}" width="800" height="450"><figcaption>${caption}</figcaption></figure>`,
    first ? `<p>${first}</p>` : '',
    second ? `<p>${second}</p>` : '',
    `<p>${link}</p>`,
  ]
    .filter((part) => part !== '')
    .join('\n');
}

function leafSections(): { section: SectionSeed; categoryId: number }[] {
  // A main category with its own section is a leaf itself; otherwise its children are the leaves.
  // The new sub-categories are not among them, so no draft is filed there directly.
  return mainCategories.flatMap((main) =>
    main.section
      ? [{ section: main.section, categoryId: main.id }]
      : (main.children ?? []).map((c) => ({ section: c, categoryId: c.id })),
  );
}

function sectionById(id: number): SectionSeed | undefined {
  return leafSections().find((l) => l.categoryId === id)?.section;
}

/** Seeds the content tables once per data folder; later starts keep what is there. */
export function seedContent(db: Database, seedTime: number): void {
  // The mark is written as the last step of the same transaction. A seeding that throws is rolled
  // back with no mark, and the next start tries again from empty tables.
  const seeded = db.prepare(`SELECT value FROM content_meta WHERE key = 'seeded_at'`).get();
  if (seeded) return;
  db.transaction(() => writeSeed(db, seedTime))();
}

function writeSeed(db: Database, seedTime: number): void {
  const prng = new Prng(contentSeed);

  const insertCategory = db.prepare(
    `INSERT INTO categories (id, parent_id, name, header_color, banner, position, per_page, slug) VALUES (?, ?, ?, ?, ?, ?, 10, ?)`,
  );
  // A parent row goes in before its children, which refer to it and take over its colour. The
  // banner number is only spread over the pictures: main 2 with child 1 gets (2 + 1 + 5) % 24 + 1
  // = 9.
  mainCategories.forEach((main, index) => {
    insertCategory.run(main.id, null, main.name, main.color, (index % pictureCount) + 1, index, main.slug);
    (main.children ?? []).forEach((child, childIndex) => {
      insertCategory.run(
        child.id,
        main.id,
        child.name,
        main.color,
        ((index + childIndex + 5) % pictureCount) + 1,
        childIndex,
        child.slug,
      );
    });
  });

  for (const sub of newSubCategories) {
    const parentIndex = mainCategories.findIndex((main) => main.id === sub.parentId);
    const parent = mainCategories[parentIndex];
    if (!parent) throw new Error(`no parent category ${sub.parentId}`);
    // Counted in the table rather than in the main category's children, so that two new
    // sub-categories of one parent get consecutive places after the existing ones.
    const position = (
      db.prepare(`SELECT COUNT(*) AS n FROM categories WHERE parent_id = ?`).get(parent.id) as {
        n: number;
      }
    ).n;
    insertCategory.run(
      sub.id,
      parent.id,
      sub.name,
      parent.color,
      ((parentIndex + position + 5) % pictureCount) + 1,
      position,
      sub.slug,
    );
  }

  const insertCity = db.prepare(
    `INSERT INTO cities (id, name, name_english, latitude, longitude, logo, climate, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // List order becomes the page order and also picks the logo: index 0 gets picture 8, index 20
  // gets (27 % 24) + 1 = 4.
  citySeeds.forEach((c, index) =>
    insertCity.run(
      c.id,
      c.name,
      c.nameEnglish,
      c.latitude,
      c.longitude,
      ((index + 7) % pictureCount) + 1,
      c.climate,
      index,
    ),
  );

  // Drafts: editorial stories round the sections, then the advertisers' stories.
  const leaves = leafSections();
  const drafts: Draft[] = [];
  // The 3 must match the number of advertiser rounds below, or the total no longer comes to
  // storyCount.
  const editorial = storyCount - advertiserFrames.length * 3;
  for (let i = 0; i < editorial; i += 1) {
    const leaf = leaves[i % leaves.length];
    if (!leaf) continue;
    // The remainder picks the section and the quotient the frame. With 10 leaves, i = 23 is the
    // fourth section's third frame. A section with fewer frames than rounds starts over, which is
    // one way headlines recur.
    const frame = leaf.section.frames[Math.floor(i / leaves.length) % leaf.section.frames.length];
    if (!frame) continue;
    drafts.push({
      section: leaf.section,
      categoryId: leaf.categoryId,
      slug: leaf.section.slug,
      sectionName: leaf.section.name,
      frame,
      age: 0,
    });
  }
  for (let round = 0; round < 3; round += 1) {
    for (const ad of advertiserFrames) {
      const section = sectionById(ad.categoryId);
      drafts.push({
        section,
        categoryId: ad.categoryId,
        slug: section?.slug ?? 'partners',
        sectionName: section?.name ?? 'شركاء',
        frame: ad.frame,
        partner: ad.partner,
        age: 0,
      });
    }
  }
  // Denser near the seeding time, none older than 60 days.
  for (const draft of drafts) draft.age = Math.max(20 * minute, Math.floor(60 * day * prng.next() ** 1.5));
  // Oldest first, so that ids rise with time. The indexes used for the partner-site stories below
  // refer to this sorted order.
  drafts.sort((a, b) => b.age - a.age);

  const insertStory = db.prepare(`INSERT INTO stories (
      id, category_id, author, subject, intro, body, type, type_label, ads_text, external_article, picture, has_video,
      has_comments, views, created_at, published_at, updated_at, sponsored, trending, home_rank, tags, search_text,
      react_love, react_like, react_sad, react_wow)
    VALUES (@id, @category_id, @author, @subject, @intro, @body, @type, @type_label, @ads_text, @external_article,
      @picture, @has_video, @has_comments, @views, @created_at, @published_at, @updated_at, @sponsored, @trending,
      NULL, @tags, @search_text, @react_love, @react_like, @react_sad, @react_wow)`);
  const insertStoryCity = db.prepare(
    `INSERT INTO story_cities (story_id, city_id, position) VALUES (?, ?, ?)`,
  );

  // Final headlines, follow-up labels included, so that no two stories share one.
  const subjects = new Set<string>();
  const cityUse = new Map<number, number>();
  const adTypes = ['partner', 'sponsored', 'sponsored public_relation'];
  const stories: {
    id: string;
    categoryId: number;
    publishedAt: number;
    editorial: boolean;
    external: boolean;
  }[] = [];
  // Counts advertiser stories only, so their three types alternate evenly however the editorial
  // ones fall between them.
  let adRound = 0;
  // A few editorial stories live on a partner site; none of the newest, so the home page keeps its own.
  const editorialIndexes = drafts.flatMap((d, i) =>
    d.partner === undefined && i < drafts.length - 40 ? [i] : [],
  );
  // Drawn before any text is filled, from indexes that leave out the 40 newest drafts.
  const externalIndexes = new Set(prng.sample(editorialIndexes, 4));

  drafts.forEach((draft, index) => {
    const id = String(firstStoryId + index);
    // Cut to the full minute. As the age is at least 20 minutes, no story lies in the future.
    const publishedAt = Math.floor((seedTime - draft.age) / minute) * minute;
    const filled = fillFrame(draft.frame, prng, draft.section?.cityScope ?? 'all', publishedAt, cityUse);
    let subject = filled.subject;
    // Each try starts again from the filled headline and not from the last attempt, so labels do
    // not pile up.
    for (let k = 0; subjects.has(subject); k += 1)
      subject = followUp(filled.subject, k, draft.slug === 'opinion');
    subjects.add(subject);
    // Written back because storyBody uses the subject as the picture's alternative text.
    filled.subject = subject;

    const isAd = draft.partner !== undefined;
    const external = externalIndexes.has(index);
    // The chance is drawn only for editorial stories on the own site, so changing which stories
    // are ads or external also shifts later draws.
    const trending = !isAd && !external && prng.chance(0.09);
    const type = isAd
      ? (adTypes[adRound++ % adTypes.length] ?? 'sponsored')
      : trending
        ? 'trending'
        : 'normal';
    const sponsored = type.includes('sponsored');
    // Partner is tested first. 'sponsored public_relation' contains "sponsored", so it shares the
    // sponsored label and flag.
    const typeLabel = type.includes('partner') ? 'شريك' : sponsored ? 'ممول' : trending ? 'رائج' : null;
    const picture = prng.int(1, pictureCount);
    const author = isAd
      ? 'قسم الشراكات'
      : draft.section?.slug === 'opinion'
        ? prng.pick(columnists)
        : prng.pick(reporters);
    const body = storyBody(
      draft,
      filled,
      ((picture + 6) % pictureCount) + 1,
      prng,
      draft.section?.pool ?? [],
    );
    const tags = [...(draft.section?.tags ?? []), ...filled.cityNames];
    const createdAt = publishedAt - prng.int(10, 90) * minute;
    // Four in ten stories get a later edit, capped at the seeding time: one published 30 minutes
    // ago with a drawn delay of 120 counts as updated at seedTime.
    const updatedAt = Math.min(seedTime, publishedAt + (prng.chance(0.4) ? prng.int(5, 360) * minute : 0));
    // The search text is folded from the final subject, intro, tagless body, tags and author. A
    // later change to one of these columns would have to rebuild it.
    insertStory.run({
      id,
      category_id: draft.categoryId,
      author,
      subject,
      intro: filled.intro,
      body,
      type,
      type_label: typeLabel,
      ads_text: isAd ? (partners[draft.partner ?? 0] ?? null) : null,
      external_article: external ? `https://partners.tomeq.example/news/${draft.slug}-${id}` : null,
      picture,
      has_video: 0,
      has_comments: isAd || external ? 0 : 1,
      views: trending ? prng.int(8000, 40000) : prng.int(150, 9000),
      created_at: createdAt,
      published_at: publishedAt,
      updated_at: updatedAt,
      sponsored: sponsored ? 1 : 0,
      trending: trending ? 1 : 0,
      tags: JSON.stringify(tags),
      search_text: foldArabic(`${subject} ${filled.intro} ${stripTags(body)} ${tags.join(' ')} ${author}`),
      react_love: prng.int(0, 120),
      react_like: prng.int(0, 300),
      react_sad: prng.int(0, 40),
      react_wow: prng.int(0, 60),
    });
    filled.cityIds.forEach((cityId, position) => insertStoryCity.run(id, cityId, position));
    stories.push({ id, categoryId: draft.categoryId, publishedAt, editorial: !isAd, external });
  });

  // The home page's leading stories: recent editorial ones, with each kind of label among the top six.
  const newest = [...stories].reverse();
  const setRank = db.prepare(`UPDATE stories SET home_rank = ? WHERE id = ?`);
  const candidates = newest.filter((s) => s.editorial && !s.external).slice(0, 7);
  const firstAd = newest.find((s) => !s.editorial);
  // Four editorial stories, the newest advertiser's story in fifth place, then up to three more
  // editorial ones: eight in all. Ranks start at 1, and other stories keep NULL.
  const ranked = [...candidates.slice(0, 4), ...(firstAd ? [firstAd] : []), ...candidates.slice(4)].slice(
    0,
    8,
  );
  ranked.forEach((s, i) => setRank.run(i + 1, s.id));
  const third = ranked[2];
  if (third) {
    // Type, label and flag describe the same state, so they change together.
    db.prepare(`UPDATE stories SET type = 'trending', type_label = 'رائج', trending = 1 WHERE id = ?`).run(
      third.id,
    );
  }

  // Recommended stories: the nearest in time of the same section.
  const insertRelated = db.prepare(
    `INSERT INTO story_related (story_id, related_id, position) VALUES (?, ?, ?)`,
  );
  for (const story of stories) {
    // filter returns a new array, so the sort leaves the story list in order. External stories are
    // not recommended, yet they get recommendations of their own.
    const near = stories
      .filter((s) => s.categoryId === story.categoryId && s.id !== story.id && !s.external)
      .sort(
        (a, b) => Math.abs(a.publishedAt - story.publishedAt) - Math.abs(b.publishedAt - story.publishedAt),
      )
      .slice(0, 4);
    near.forEach((s, position) => insertRelated.run(story.id, s.id, position));
  }

  // Videos, each the video of an editorial story.
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, story_id, title, poster, clip, source, published_at) VALUES (?, ?, ?, ?, ?, 'توميك', ?)`,
  );
  const withVideo = prng.sample(
    stories.filter((s) => s.editorial && !s.external),
    24,
  );
  // Sorted by date first, so that video ids from 501 upwards rise with publishing time.
  withVideo
    .sort((a, b) => a.publishedAt - b.publishedAt)
    .forEach((s, index) => {
      // Read back from the table because the in-memory list holds neither headline nor picture.
      const row = db.prepare(`SELECT subject, picture FROM stories WHERE id = ?`).get(s.id) as {
        subject: string;
        picture: number;
      };
      insertVideo.run(501 + index, s.id, row.subject, row.picture, (index % 4) + 1, s.publishedAt);
      db.prepare(`UPDATE stories SET has_video = 1 WHERE id = ?`).run(s.id);
    });

  // Published comments, replies and likes on part of the stories.
  const insertComment = db.prepare(
    `INSERT INTO comments (story_id, reply_to, name, country, subject, body, created_at, publish_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare(
    `INSERT OR IGNORE INTO comment_likes (comment_id, device, liked_at) VALUES (?, ?, ?)`,
  );
  // Picks a moment between the given time and the seeding time. The window is at least one minute,
  // so even a very late comment leaves room for a reply.
  const commentAt = (after: number): number =>
    after + Math.floor(prng.next() * Math.max(minute, seedTime - after));
  for (const story of stories) {
    if (!story.editorial || story.external || !prng.chance(0.35)) continue;
    // The count is drawn once, in the loop's first part; drawing it in the condition would change
    // the limit on each pass.
    for (let c = prng.int(1, 4); c > 0; c -= 1) {
      const at = commentAt(story.publishedAt);
      const info = insertComment.run(
        story.id,
        null,
        prng.pick(commenterNames),
        prng.pick(commenterCountries),
        prng.pick(commentSubjects),
        prng.pick(commentBodies),
        at,
        at,
      );
      const commentId = Number(info.lastInsertRowid);
      // Devices are drawn with possible repeats. OR IGNORE skips a row that breaks a uniqueness
      // rule, so a comment may end up with fewer likes than drawn.
      for (let l = prng.int(0, 12); l > 0; l -= 1)
        insertLike.run(commentId, `seed-device-${prng.int(1, 400)}`, at);
      if (prng.chance(0.3)) {
        // Counted from the comment's own time, so a reply never comes before what it answers.
        const replyAt = commentAt(at);
        const reply = insertComment.run(
          story.id,
          commentId,
          prng.pick(commenterNames),
          prng.pick(commenterCountries),
          'TOMEQ',
          prng.pick(replyBodies),
          replyAt,
          replyAt,
        );
        for (let l = prng.int(0, 4); l > 0; l -= 1) {
          insertLike.run(Number(reply.lastInsertRowid), `seed-device-${prng.int(1, 400)}`, replyAt);
        }
      }
    }
  }

  const insertTicker = db.prepare(`INSERT INTO tickers (id, title, body, published_at) VALUES (?, ?, ?, ?)`);
  // Steps of 75 minutes with a shift of at most 40 keep the list order: the first item is 1 to 40
  // minutes old, the second 76 to 115.
  tickerSeeds.forEach((t, index) =>
    insertTicker.run(
      index + 1,
      t.title,
      t.body,
      Math.floor((seedTime - index * 75 * minute - prng.int(1, 40) * minute) / minute) * minute,
    ),
  );

  const insertCurrency = db.prepare(
    `INSERT INTO currencies (bank, code, position, currency, country, rate, unit, change, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [bank, list] of Object.entries(currencyBanks)) {
    // The daily change is a small draw in thousandths, so 17 gives 0.017, and is independent of
    // the rate.
    list.forEach((c, index) =>
      insertCurrency.run(
        bank,
        c.code,
        index,
        c.currency,
        c.country,
        c.rate,
        c.unit,
        prng.int(-40, 40) / 1000,
        seedTime - 2 * hour,
      ),
    );
  }

  const insertSign = db.prepare(`INSERT INTO signs (id, name, period) VALUES (?, ?, ?)`);
  signSeeds.forEach((s, index) => insertSign.run(index + 1, s.name, s.period));

  const insertTopic = db.prepare(`INSERT INTO push_topics (id, title, position) VALUES (?, ?, ?)`);
  pushTopicSeeds.forEach((t, index) => insertTopic.run(t.id, t.title, index));

  // Selects by category, so it runs while stories still have the category they were drafted in;
  // the move comes after. Neither step draws random numbers.
  gatherCapitalStories(db);
  moveIntoNewSubCategories(db);

  db.prepare(`INSERT INTO content_meta (key, value) VALUES ('seeded_at', ?)`).run(String(seedTime));
}

/**
 * The capital's page also follows the national news: Palestinian affairs, then opinion, newest first, until
 * it holds `capitalCity.stories` (four pages of a city list). Runs after the stories, so that no text changes.
 */
function gatherCapitalStories(db: Database): void {
  const count = (): number =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM story_cities WHERE city_id = ?`).get(capitalCity.id) as {
        n: number;
      }
    ).n;
  // The aggregate returns a row even for a story without cities, where COALESCE gives 0. With
  // cities at 0 and 1, the new link gets 2, so the story's own cities stay in front.
  const link = db.prepare(
    `INSERT INTO story_cities (story_id, city_id, position)
     SELECT ?, ?, COALESCE(MAX(position) + 1, 0) FROM story_cities WHERE story_id = ?`,
  );
  // The order is the priority: the second category is used only if the first leaves the page
  // short.
  for (const categoryId of [201, 12]) {
    const unlinked = db
      .prepare(
        `SELECT id FROM stories WHERE category_id = ?
           AND id NOT IN (SELECT story_id FROM story_cities WHERE city_id = ?)
         ORDER BY published_at DESC, id DESC`,
      )
      .all(categoryId, capitalCity.id) as { id: string }[];
    for (const { id } of unlinked) {
      // Counted again before each link, so the page stops exactly at the limit; if both categories
      // run out, it stays shorter.
      if (count() >= capitalCity.stories) return;
      link.run(id, capitalCity.id, id);
    }
  }
}

/** A new sub-category starts with the one story moved in from its sibling, or with none. */
function moveIntoNewSubCategories(db: Database): void {
  for (const sub of newSubCategories) {
    if (!sub.movedIn) continue;
    // Takes the oldest story whose final headline contains the given text, with the id breaking
    // ties in time.
    const story = db
      .prepare(
        `SELECT id FROM stories WHERE category_id = ? AND subject LIKE ? ORDER BY published_at ASC, id ASC LIMIT 1`,
      )
      .get(sub.movedIn.from, `%${sub.movedIn.about}%`) as { id: string } | undefined;
    // Throwing here undoes the whole seeding, since this still runs inside its transaction. A
    // reworded headline frame can cause it.
    if (!story) throw new Error(`no story for the sub-category ${sub.id}`);
    // Only the category changes. Tags, the section link in the body and the recommendations still
    // come from the old section.
    db.prepare(`UPDATE stories SET category_id = ? WHERE id = ?`).run(sub.id, story.id);
  }
}
