// The government insurance schemes the app describes, in its own words.

export interface SchemeBenefit {
  /**
   * Shown in bold, with a dash and the description after it on the same line.
   */
  title: string;
  /**
   * Interpolated as plain text, so markup written here would show as literal characters.
   */
  description: string;
}

/**
 * What the details screen shows for one scheme. That screen works with a Partial of this type,
 * because nothing is chosen before the first tap; both lists are then undefined and its loops draw
 * no items.
 */
export interface SchemeContent {
  benefits: readonly SchemeBenefit[];
  /**
   * One list item per sentence, in this order. The capital letter is part of the name that the
   * details template reads.
   */
  Eligibility: readonly string[];
}

/**
 * Joins a card to its details: the tapped card's key picks the record in SCHEMES. Adding a key
 * here makes the compiler demand a SCHEMES entry for it, but not a card, so the card has to be
 * added by hand.
 */
export type SchemeKey = 'pmjjby' | 'pmsby' | 'apj';

/** A card of the schemes list. */
export interface SchemeCard {
  /**
   * Must be unique among the cards, since the list tracks its rows by it.
   */
  key: SchemeKey;
  /**
   * Written out in full and not built from the key: the 'apj' card uses img_insurance_apy.svg. The
   * screen gives the picture an empty alt text, so the headline has to carry the meaning by
   * itself.
   */
  image: string;
  headline: string;
}

/**
 * The cards appear in this order. The headlines repeat amounts that the details below also state,
 * such as the ₹2 lakh of 'pmjjby', so a changed amount has to be edited in both places.
 */
export const SCHEME_CARDS: readonly SchemeCard[] = [
  {
    key: 'pmjjby',
    image: 'img/img_insurance_pmjjby.svg',
    headline: 'Life insurance Worth ₹2 lacs at just ₹330 per annum',
  },
  {
    key: 'pmsby',
    image: 'img/img_insurance_pmsby.svg',
    headline: 'Accident insurance Worth ₹2 lacs at just ₹12 per annum',
  },
  {
    key: 'apj',
    image: 'img/img_insurance_apy.svg',
    headline: 'Maximum Investment, Maximum Benefits During old-age',
  },
];

/**
 * The services check a key against this record's own properties, so an entry can be chosen as soon
 * as it stands here. They hand out these very objects and not copies, which is why the types are
 * read-only. The tests count the items: 'pmjjby' has 3 benefits and 4 eligibility sentences,
 * 'pmsby' 3 and 5, 'apj' 2 and 3, so adding or removing one means changing the count there.
 */
export const SCHEMES: Readonly<Record<SchemeKey, SchemeContent>> = {
  pmjjby: {
    benefits: [
      {
        title: 'Death cover',
        description:
          'On the death of the insured member from any cause, ₹2 lakh is paid to the nominee.',
      },
      {
        title: 'Tax benefit',
        description:
          'The premium may be deducted from taxable income under the Income Tax Act, and the ' +
          'amount paid to the nominee is free of tax.',
      },
      {
        title: 'Period of cover',
        description:
          'The cover runs for one year at a time, from 1 June to 31 May, and is renewed each ' +
          'year by the premium debited from the bank account.',
      },
    ],
    Eligibility: [
      'Anyone aged 18 to 50 years with a savings bank account can join.',
      'The member gives consent for the yearly premium to be debited from that account.',
      'Aadhaar is the main identity document for the bank account.',
      'Members who join before turning 50 can keep the cover up to the age of 55 by paying the premium.',
    ],
  },
  pmsby: {
    benefits: [
      {
        title: 'Death or disability cover',
        description:
          '₹2 lakh is paid for accidental death or total permanent disability, and ₹1 lakh for ' +
          'partial permanent disability.',
      },
      {
        title: 'Tax benefit',
        description:
          'The premium may be deducted from taxable income under the Income Tax Act, and the ' +
          'claim amount is free of tax.',
      },
      {
        title: 'Joining and leaving',
        description:
          'Members may join at any time through their bank and may leave the scheme whenever ' +
          'they wish, joining again later by paying the premium.',
      },
    ],
    Eligibility: [
      'Anyone aged 18 to 70 years with a savings bank account can join.',
      'The member gives consent for the yearly premium to be debited from that account.',
      'One person can be covered through one savings bank account only.',
      'Aadhaar is the main identity document for the bank account.',
      'The cover ends when the member turns 70 or the account is closed.',
    ],
  },
  apj: {
    benefits: [
      {
        title: 'Monthly pension',
        description:
          'From the age of 60 the member receives a fixed pension of ₹1,000 to ₹5,000 a month, ' +
          'by the contribution chosen; after the member, the spouse receives it, and then the ' +
          'nominee the amount saved.',
      },
      {
        title: 'Tax benefit',
        description: 'Contributions may be deducted from taxable income under the Income Tax Act.',
      },
    ],
    Eligibility: [
      'Any citizen of India aged 18 to 40 years can join.',
      'The member needs a savings bank account or a post office savings account.',
      'Contributions are paid for at least 20 years, until the member turns 60.',
    ],
  },
};
