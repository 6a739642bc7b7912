/*
 * Checks the read-more block through a host component, comparing the exact text it renders and the
 * state of its link. Each test builds the host with a text, waits until rendering settles, then
 * clicks the link or changes the host's signals and waits again before looking. One group covers
 * counting characters, the other counting words.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReadMoreComponent } from './read-more';

/**
 * The template's non-breaking space reaches textContent as this character, so an ordinary blank in
 * the expected strings would not match.
 */
const NBSP = '\u00a0';

/**
 * Both blocks share one text; the second leaves `words` unset, which makes it count words.
 */
@Component({
  imports: [ReadMoreComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <read-more class="chars" [text]="text()" length="100" words="false"></read-more>
    <read-more class="words" [text]="text()" [length]="wordLength()"></read-more>
  `,
})
class ReadMoreHostComponent {
  readonly text = signal<string | null | undefined>('');
  readonly wordLength = signal('1');
}

/**
 * The signals are set before the first wait, because the block decides on its link in ngOnInit; a
 * text set later would come too late for that.
 */
async function build(text: string | null | undefined, wordLength = '1') {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(ReadMoreHostComponent);
  fixture.componentInstance.text.set(text);
  fixture.componentInstance.wordLength.set(wordLength);
  await fixture.whenStable();
  return fixture;
}

/**
 * Returns functions so that each call reads the page as it is then, after clicks and changes.
 */
function block(fixture: ComponentFixture<ReadMoreHostComponent>, which: 'chars' | 'words') {
  const element: HTMLElement = fixture.nativeElement.querySelector(`read-more.${which}`);
  return {
    shown: () => element.textContent,
    link: () => element.querySelector('button'),
  };
}

describe('readMore counting characters', () => {
  // Ends in a different letter, so a cut one character short would show.
  const hundred = 'a'.repeat(99) + 'b';

  it('shows a text of exactly the length whole, with no link', async () => {
    const chars = block(await build(hundred), 'chars');
    expect(chars.shown()).toBe(hundred);
    expect(chars.link()).toBeNull();
  });

  it('cuts a longer text and flips between the cut and the whole text', async () => {
    const fixture = await build(hundred + 'c');
    const chars = block(fixture, 'chars');
    expect(chars.shown()).toBe(`${hundred}...${NBSP}Read More`);
    expect(chars.link()?.getAttribute('aria-expanded')).toBe('false');

    chars.link()!.click();
    await fixture.whenStable();
    expect(chars.shown()).toBe(`${hundred}c${NBSP}Read Less`);
    expect(chars.link()?.getAttribute('aria-expanded')).toBe('true');

    chars.link()!.click();
    await fixture.whenStable();
    expect(chars.shown()).toBe(`${hundred}...${NBSP}Read More`);
  });

  // Built with 5 characters, under the limit of 100, so no link; the later 150 are still cut.
  it('decides on the link once, while the text stays live', async () => {
    const fixture = await build('short');
    const chars = block(fixture, 'chars');
    fixture.componentInstance.text.set('x'.repeat(150));
    await fixture.whenStable();
    expect(chars.shown()).toBe('x'.repeat(100) + '...');
    expect(chars.link()).toBeNull();
  });

  it('keeps a link it was built with when the text gets shorter', async () => {
    const fixture = await build('x'.repeat(150));
    fixture.componentInstance.text.set('short');
    await fixture.whenStable();
    expect(block(fixture, 'chars').shown()).toBe(`short${NBSP}Read More`);
  });

  it.each([null, undefined, ''])('shows nothing and no link for the text %j', async (text) => {
    const chars = block(await build(text), 'chars');
    expect(chars.shown()).toBe('');
    expect(chars.link()).toBeNull();
  });
});

describe('readMore counting words (no words setting)', () => {
  // For 'one\ntwo' the cut sees two words against a limit of 1, while the link check sees one
  // piece without blanks. 'one  two' splits into three pieces at its two blanks, above 2, though
  // it has two words.
  it.each<[string, string, string, string]>([
    // Split at runs of white space for the cut, at single blanks for the link.
    ['a line break cuts without a link', 'one\ntwo', '1', 'one...'],
    ['double blanks show the link on an uncut text', 'one  two', '2', `one  two${NBSP}Read More`],
    ['single blanks within the length', 'one two', '2', 'one two'],
    ['more words than the length', 'one two three', '2', `one two...${NBSP}Read More`],
  ])('%s', async (_, text, length, shown) => {
    expect(block(await build(text, length), 'words').shown()).toBe(shown);
  });

  // Expanded, the limit becomes the text's 14 characters, taken here as a word count; three words
  // stay below it, so nothing is cut.
  it('expands to the whole text, white space as it was', async () => {
    const fixture = await build('one  two\tthree', '1');
    const words = block(fixture, 'words');
    expect(words.shown()).toBe(`one...${NBSP}Read More`);
    words.link()!.click();
    await fixture.whenStable();
    expect(words.shown()).toBe(`one  two\tthree${NBSP}Read Less`);
  });
});
