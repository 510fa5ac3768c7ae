import { describe, expect, it } from 'vitest';
import { homeBlockId, homeReplyOfPage, provideFirstHomeReply, takeFirstHomeReply } from './firstHomeReply';

const reply = {
  live_video_link: 'x',
  top_banner: true,
  top_live: false,
  live_video_poster: 'p',
  top2: [{ id: '7' }],
};

function pageWith(text: string | undefined): Document {
  const doc = document.implementation.createHTMLDocument('t');
  if (text !== undefined) {
    const block = doc.createElement('script');
    block.type = 'application/json';
    block.id = homeBlockId;
    block.textContent = text;
    doc.body.append(block);
  }
  return doc;
}

describe('the home reply in the page', () => {
  it.each([
    ['a readable reply', JSON.stringify(reply), '7'],
    [
      'escaped markup as the server writes it',
      JSON.stringify(reply).replace('"7"', '"\\u003c/script\\u003e"'),
      '</script>',
    ],
    ['broken JSON', '{"top2": [', undefined],
    ['a reply that does not decode', JSON.stringify({ ...reply, top_banner: 'yes' }), undefined],
  ])('%s', (_name, text, id) => {
    const doc = pageWith(text);
    expect(homeReplyOfPage(doc)?.top2?.[0]?.id).toBe(id);
    // Read once: the block leaves the page either way.
    expect(doc.getElementById(homeBlockId)).toBeNull();
  });

  it('is none without a block, and is handed to the first load only', () => {
    expect(homeReplyOfPage(pageWith(undefined))).toBeUndefined();
    provideFirstHomeReply(homeReplyOfPage(pageWith(JSON.stringify(reply))));
    expect(takeFirstHomeReply()?.topBanner).toBe(true);
    expect(takeFirstHomeReply()).toBeUndefined();
  });
});
