/*
 * Checks the shipped questions together with the rules that filter and open them. The real content
 * is used instead of sample data, so editing a question or an answer can change the expected ids
 * here.
 */
import { describe, expect, it } from 'vitest';
import { FAQ_ENTRIES } from './faq-content';
import { openAfterTap, shownQuestions } from './faq-rules';

/**
 * Reduces the result to ids, so a comparison covers both which questions are kept and their order.
 */
const ids = (search: string) => shownQuestions(FAQ_ENTRIES, search).map((entry) => entry.id);

describe('the questions and answers', () => {
  it('holds fourteen questions numbered 1 to 14, each with one answer', () => {
    expect(FAQ_ENTRIES.map((entry) => entry.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14,
    ]);
    for (const entry of FAQ_ENTRIES) expect(entry.childItems).toHaveLength(1);
  });

  it('uses numbered lists in answers 12 and 14 (two there) and a bulleted one in 13', () => {
    const lists = FAQ_ENTRIES.map((entry) => {
      const text = entry.childItems[0]!.childName;
      // Splitting on a tag gives one piece more than the tag occurs: answer 14 holds two '<ol>',
      // splits into three pieces and counts as 2.
      return [entry.id, text.split('<ol>').length - 1, text.split('<ul>').length - 1];
    });
    expect(lists.filter(([, ol, ul]) => ol! > 0 || ul! > 0)).toEqual([
      [12, 1, 0],
      [13, 0, 1],
      [14, 2, 0],
    ]);
  });

  // The search '1' matches through the ids 1 and 10 to 14, as the texts contain no digits.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['1', [1, 10, 11, 12, 13, 14]],
    ['DEPOSIT', [4]],
    // Only inside an answer.
    ['round the clock', [2]],
    // The answers' list markup is searched too.
    ['<ul>', [13]],
    ['no such words', []],
  ])('the search %j keeps %j', (search, kept) => {
    expect(ids(search)).toEqual(kept);
  });

  it('opens one answer at a time', () => {
    let open: number | null = null;
    open = openAfterTap(open, 2);
    expect(open).toBe(2);
    open = openAfterTap(open, 5);
    expect(open).toBe(5);
    open = openAfterTap(open, 5);
    expect(open).toBeNull();
  });
});
