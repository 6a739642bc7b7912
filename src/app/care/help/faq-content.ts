// The questions and answers on the group medical cover, shipped with the app.
// The answers are rich text written here and nowhere else: the screen renders
// markup from this file only.

export interface FaqAnswer {
  /** Rich text: paragraphs and lists. */
  childName: string;
}

/**
 * One row of the questions screen. The name is on the row at all times, while the answers are put
 * into the page only while the row is open, so a closed row has no answer markup in the document.
 */
export interface FaqEntry {
  /**
   * Must be unique. The screen tracks its rows by this number and remembers the open question by
   * it, so two entries sharing an id would open and close together. With 2 remembered as open,
   * just the entry whose id is 2 shows its answer. The search looks at it as well: '1' finds 1 and
   * 10 to 14.
   */
  id: number;
  /**
   * Plain text, unlike the answer: the template interpolates it, so a tag written here would
   * appear on screen as literal characters. The search covers it, ignoring case, so 'DEPOSIT'
   * finds question 4.
   */
  name: string;
  /**
   * The screen loops over this list and puts each answer in a block of its own, so a second item
   * would appear below the first. The content test expects exactly one item per entry.
   */
  childItems: readonly FaqAnswer[];
}

/**
 * Wraps one rich text in the one-item list that an entry needs, so the entries below can pass just
 * their markup. For example, answer('<p>Yes.</p>') gives [{ childName: '<p>Yes.</p>' }].
 */
const answer = (childName: string): readonly FaqAnswer[] => [{ childName }];

/**
 * The array order is the order on screen, since the search filters without sorting. The tests fix
 * the ids at 1 to 14 in sequence, so adding, removing or moving an entry means updating them too.
 * The search reads the answers with their markup: '<ul>' keeps only question 13, and '<p>', which
 * starts each answer, would keep all fourteen. The texts spell their numbers out in words; a digit
 * 1 in an answer would make a search for '1' return that question as well. Long texts are joined
 * from pieces, so a piece that breaks off inside a sentence must end with a space.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    id: 1,
    name: 'How long does a cashless approval usually take?',
    childItems: answer(
      '<p>For a planned admission, send the pre-authorisation request from the hospital at least ' +
        'three days before the admission; the claims administrator usually answers within a working day.</p>' +
        '<p>In an emergency the hospital sends the request after admission, and an answer usually ' +
        'follows within a few hours of the administrator receiving complete papers.</p>',
    ),
  },
  {
    id: 2,
    name: 'Can I get a cashless approval at any hour of the day?',
    childItems: answer(
      '<p>Yes. The claims administrator takes pre-authorisation requests round the clock, on ' +
        'working days and holidays alike, so a network hospital can ask for approval at any hour.</p>',
    ),
  },
  {
    id: 3,
    name: 'Does an approved pre-authorisation mean that the full amount is approved?',
    childItems: answer(
      '<p>No. The first approval covers the expected cost of the treatment as the hospital ' +
        'estimates it. The final amount is settled at discharge against the final bill, the ' +
        'limits of your policy and the expenses it does not cover.</p>',
    ),
  },
  {
    id: 4,
    name: 'Why does the hospital ask for a deposit after the cashless approval?',
    childItems: answer(
      '<p>Some hospitals take a deposit for expenses the policy may not pay, such as telephone, ' +
        'food for visitors or items outside the cover. The deposit is adjusted against those ' +
        'expenses and the rest is refunded to you at discharge.</p>',
    ),
  },
  {
    id: 5,
    name: 'Which expenses are not paid, besides the general exclusions of the policy?',
    childItems: answer(
      '<p>Personal comfort items, registration and admission charges, attendant charges, ' +
        'toiletries, diet supplements and non-medical consumables are usually not paid. Charges ' +
        'above the room rent limit of your policy, and the costs linked to a higher room, may be ' +
        'reduced in proportion.</p>',
    ),
  },
  {
    id: 6,
    name: 'How do I cover a new spouse or a newborn child?',
    childItems: answer(
      '<p>Add the new member under Members Covered in this app, with the date of the marriage or ' +
        'the birth, within the number of days your company allows. A marriage certificate or a ' +
        'birth certificate may be asked for, and your HR may need to approve the addition.</p>',
    ),
  },
  {
    id: 7,
    name: 'How do I claim a reimbursement?',
    childItems: answer(
      '<p>Pay the hospital, collect the original bills, the discharge summary, reports and ' +
        'prescriptions, and send them with the filled claim form to the claims administrator ' +
        'within thirty days of discharge. Intimate the claim in this app as soon as you can.</p>',
    ),
  },
  {
    id: 8,
    name: 'How do I claim the expenses before and after the hospital stay?',
    childItems: answer(
      '<p>Expenses for the same illness in the days before the admission and after the ' +
        'discharge, within the periods your policy names, are claimed as a reimbursement. ' +
        'Send the bills and prescriptions with a claim form, quoting the main claim number.</p>',
    ),
  },
  {
    id: 9,
    name: "What is the claims administrator's identity card?",
    childItems: answer(
      '<p>It is the card, also available as an e-card in this app, that names you and your ' +
        'covered family members under the group policy. Show it with a photo identity at a ' +
        'network hospital to ask for cashless treatment.</p>',
    ),
  },
  {
    id: 10,
    name: 'What if a hospital does not accept my identity card?',
    childItems: answer(
      '<p>Check that the hospital is still in the network of your policy; if it is not, you can ' +
        'take treatment there, pay the bills and claim a reimbursement. If it is a network ' +
        'hospital, call the helpdesk contacts of your company for help.</p>',
    ),
  },
  {
    id: 11,
    name: 'What is a network hospital, and what do I do when I reach one?',
    childItems: answer(
      '<p>A network hospital has an agreement with the claims administrator to treat covered ' +
        'members without payment for covered expenses.</p>' +
        '<p>On arrival, go to the insurance desk with your identity card and a photo identity; ' +
        'the desk sends the pre-authorisation request for you.</p>',
    ),
  },
  {
    id: 12,
    name: 'Is a pre-authorisation necessary?',
    childItems: answer(
      '<p>Yes, for every cashless admission. The steps are:</p>' +
        '<ol><li>The hospital fills the pre-authorisation form with the treating doctor.</li>' +
        '<li>The form goes to the claims administrator with your identity card.</li>' +
        '<li>The administrator approves, asks for more papers, or declines the request.</li></ol>',
    ),
  },
  {
    id: 13,
    name: 'What are the key points to remember when using the benefits?',
    childItems: answer(
      '<p>Keep these in mind:</p>' +
        '<ul><li>Carry your identity card and a photo identity to every admission.</li>' +
        '<li>Intimate planned admissions in advance and emergencies as soon as possible.</li>' +
        '<li>Keep the originals of all bills, reports and prescriptions.</li>' +
        '<li>Read the room rent and other limits of your policy before admission.</li></ul>',
    ),
  },
  {
    id: 14,
    name: 'What are the main reasons for a claim to be rejected or reduced?',
    childItems: answer(
      '<p>A claim may be rejected when:</p>' +
        '<ol><li>The illness or treatment is excluded by the policy.</li>' +
        '<li>The papers asked for are not sent in time.</li>' +
        '<li>The patient is not covered under the policy.</li></ol>' +
        '<p>A claim may be reduced when:</p>' +
        '<ol><li>The room chosen is above the room rent limit.</li>' +
        '<li>Some expenses are not payable under the policy.</li>' +
        '<li>A co-payment or a sub-limit of the policy applies.</li></ol>',
    ),
  },
];
