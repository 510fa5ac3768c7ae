import { describe, expect, it } from 'vitest';
import { splitSentences } from './sentences';

const sentencesOf = (text: string, limit?: number) =>
  splitSentences(text, limit).map(({ start, end }) => text.slice(start, end));

describe('splitSentences', () => {
  it.each([
    {
      name: 'Arabic and Latin ends',
      text: 'ارتفع الدولار. هل يستمر؟ نعم! Done.',
      sentences: ['ارتفع الدولار.', 'هل يستمر؟', 'نعم!', 'Done.'],
    },
    {
      name: 'the Arabic semicolon',
      text: 'تأجلت المباراة؛ بسبب المطر',
      sentences: ['تأجلت المباراة؛', 'بسبب المطر'],
    },
    {
      name: 'decimals, thousands and dates hold together',
      text: 'بلغ النمو 3.5 في المئة في 20.12.2026 وبلغ 1,000.5 دولار.',
      sentences: ['بلغ النمو 3.5 في المئة في 20.12.2026 وبلغ 1,000.5 دولار.'],
    },
    {
      name: 'an address holds together',
      text: 'زوروا example.com/news?id=1 للمزيد.',
      sentences: ['زوروا example.com/news?id=1 للمزيد.'],
    },
    {
      name: 'runs of marks stay with their sentence',
      text: 'حقًا؟! لا أصدق... ثم رحل',
      sentences: ['حقًا؟!', 'لا أصدق...', 'ثم رحل'],
    },
    {
      name: 'closing quotes and brackets stay too',
      text: 'قال: «انتهى الأمر.» ثم غادر (بهدوء.) أخيرًا',
      sentences: ['قال: «انتهى الأمر.»', 'ثم غادر (بهدوء.)', 'أخيرًا'],
    },
    {
      name: 'initials are no end',
      text: 'قال د. أحمد إن U.S. officials وافقوا.',
      sentences: ['قال د. أحمد إن U.S. officials وافقوا.'],
    },
    {
      name: 'line breaks end a sentence, blank lines vanish',
      text: 'العنوان بلا نقطة\n\n  \nالمقدمة',
      sentences: ['العنوان بلا نقطة', 'المقدمة'],
    },
    { name: 'pieces without words are dropped', text: '... — ؟ 2024!', sentences: ['2024!'] },
    { name: 'nothing', text: '', sentences: [] },
  ])('$name', ({ text, sentences }) => {
    expect(sentencesOf(text)).toEqual(sentences);
  });

  it('breaks an over-long sentence at a comma, else at a space, never mid-word', () => {
    const text = 'أعلنت الوزارة اليوم، في بيان رسمي طويل جدًا عن الخطة';
    expect(sentencesOf(text, 20)).toEqual(['أعلنت الوزارة اليوم،', 'في بيان رسمي طويل', 'جدًا عن الخطة']);
    for (const piece of sentencesOf(text, 20)) expect(piece.length).toBeLessThanOrEqual(20);
  });
});
