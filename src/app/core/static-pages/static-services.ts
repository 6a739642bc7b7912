/*
 * Keeps a fixed table of text pages in memory and hands out a copy of the one asked for by its
 * numeric id, without any request.
 */
import { Injectable } from '@angular/core';

export interface StaticPage {
  header_title: string;
  page_content: string;
}

/**
 * Ends without a space, so whatever is appended must bring its own separator: page 2 starts with a
 * space, page 3 with two newlines.
 */
const FILLER =
  'Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has ' +
  "been the industry's standard dummy text ever since the 1500s, when an unknown printer took a " +
  'galley of type and scrambled it to make a type specimen book.';

/**
 * Ids run from 1 to 3. There is no entry for 0, which the holder of the chosen id relies on as its
 * "no page" value.
 */
const PAGES: Readonly<Record<number, StaticPage>> = {
  1: {
    header_title: 'About Us',
    page_content:
      'Orlesk Insurance Brokers Pvt Ltd. is a composite insurance broker licensed by the ' +
      'Insurance Regulatory and Development Authority of India, headquartered in Mumbai. Its ' +
      'team of over 400 professionals works from 18 offices across India on employee benefits, ' +
      'property and casualty, marine, liability, reinsurance and risk consulting. It serves more ' +
      'than 1,200 corporate clients and settles over 50,000 claims a year, building on more than ' +
      'two decades of service since its founding in 2001.',
  },
  2: {
    header_title: 'Terms & Conditions',
    page_content:
      FILLER +
      ' It has survived not only five centuries, but also the leap into electronic typesetting.<br>' +
      'It was popularised in the 1960s with the release of sheets containing passages of it.',
  },
  3: {
    header_title: 'Privacy Policy',
    page_content:
      FILLER +
      '\n\n' +
      'Contrary to popular belief, Lorem Ipsum is not simply random text. It has roots in a piece ' +
      'of classical literature, making it over 2000 years old.',
  },
};

/** The fixed text pages of the static screen. */
@Injectable({ providedIn: 'root' })
export class Staticservices {
  /** The page with this id, or undefined when there is none. */
  getcontent(id: number): StaticPage | undefined {
    // Only the table's own keys count, so nothing inherited from Object.prototype can pass for a
    // page. The copy is shallow, which is enough as both fields are strings: a caller changing its
    // copy leaves the table intact.
    return Object.hasOwn(PAGES, id) ? { ...PAGES[id]! } : undefined;
  }
}
