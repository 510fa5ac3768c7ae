import { describe, expect, it } from 'vitest';
import { storySentences } from './storySentences';

function page(html: string): Element[] {
  document.body.innerHTML = html;
  return ['h1', '.intro', '.body'].flatMap((selector) => {
    const found = document.querySelector(selector);
    return found ? [found] : [];
  });
}

describe('storySentences', () => {
  it('reads headline, intro and body in order, block by block, skipping pictures, captions and tables', () => {
    const roots = page(`
      <h1>عنوان بلا نقطة</h1>
      <p class="intro">مقدمة الخبر. وجملة ثانية</p>
      <div class="body">
        <p>فقرة <b>أولى</b> تمتد
           على سطرين في المصدر. وتنتهي هنا</p>
        <h2>عنوان فرعي</h2>
        <figure><span class="tq-story-body__slot"></span><figcaption>تعليق الصورة.</figcaption></figure>
        <table><tr><td>خلية</td></tr></table>
        <p>سطر<br>وسطر آخر</p>
        <ul><li>بند أول</li><li>بند ثان</li></ul>
      </div>`);
    const sentences = storySentences(roots);
    expect(sentences.map((sentence) => sentence.text)).toEqual([
      'عنوان بلا نقطة',
      'مقدمة الخبر.',
      'وجملة ثانية',
      'فقرة أولى تمتد على سطرين في المصدر.',
      'وتنتهي هنا',
      'عنوان فرعي',
      'سطر',
      'وسطر آخر',
      'بند أول',
      'بند ثان',
    ]);
    // Each range covers exactly its sentence on the page, across the inline elements inside it.
    for (const sentence of sentences)
      expect(sentence.range.toString().replace(/\s+/g, ' ')).toBe(sentence.text);
  });

  it('has nothing to read on an empty page', () => {
    expect(
      storySentences(
        page('<h1> </h1><div class="body"><figure><figcaption>تعليق</figcaption></figure></div>'),
      ),
    ).toEqual([]);
  });
});
