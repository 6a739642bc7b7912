/*
 * Checks the rules behind the dependant forms as plain functions, with no form, storage or server
 * involved. The moment of the check, the policy limits and the stored window are passed in as
 * arguments, so the expected ages and day counts hold whenever the tests run. The small rules come
 * first: relation choice, date bounds, marriage window and age limits. The add form's Save, which
 * combines several of them into one outcome, follows. The last group covers the two-step field
 * messages, where a failed Save arms conditions and a line shows while its armed condition still
 * holds.
 */
import { describe, expect, it } from 'vitest';
import {
  ADD_WORDING,
  EDIT_WORDING,
  LATE_BIRTH_DATE_TEXT,
  OVER_AGE_LIMIT_TEXT,
  PARENT_OVER_LIMIT_TEXT,
  PARENT_YOUNGER_TEXT,
  addSave,
  ageExceptionCheck,
  armedBy,
  birthCheck,
  employeeAge,
  employeeFacts,
  fieldMessages,
  localDay,
  maritalPromptText,
  marriageWindowAlert,
  maxDateOf,
  messageConditions,
  relationEffect,
  validDay,
  type AddFormState,
  type AddTerms,
  type DependantTexts,
} from './dependant-form-rules';

/**
 * Built from local parts, not from an ISO text, because the rules work with local calendar days.
 * The time of 10:30 leaves part of a day over, which the marriage window has to round down.
 */
const NOW = new Date(2026, 5, 15, 10, 30); // 15 June 2026, 10:30 local
const MAX = maxDateOf(NOW);

/**
 * The date of birth fills the shape of the employee's facts; relationEffect reads the marital
 * status and the gender.
 */
const employee = (maritalStatus: string, gender = 'Male') => ({
  maritalStatus,
  gender,
  dateOfBirth: '10 Jan 1990',
});

describe('choosing a relation', () => {
  // There is no prompt key here, so toEqual fails if a row that should lock the gender also raises
  // the marital-status prompt.
  const lockedTo = (gender: string) => ({
    gender,
    locked: true,
    askMarriageDate: false,
    showCertificate: false,
  });
  // A prompt replaces the other effects: no gender is set and the switch stays unlocked. A defined
  // gender in the result would fail the comparison.
  const prompt = (status: string) => ({
    prompt: status,
    locked: false,
    askMarriageDate: false,
    showCertificate: false,
  });
  const free = { locked: false, askMarriageDate: false, showCertificate: false };
  // The parent codes are matched whole, while spouse, child and sibling are matched by containing
  // the word, in that order. So "child_or_father" is not locked to MALE, and "spouse2" acts as
  // "spouse". Only the exact status "Single" blocks in-laws and spouses, and only "Married" blocks
  // siblings, which is why "Divorced" passes both.
  it.each([
    ['father', 'Single', lockedTo('MALE')],
    ['father', 'Married', lockedTo('MALE')],
    ['mother', 'Single', lockedTo('FEMALE')],
    ['fatherinlaw', 'Single', prompt('Single')],
    ['fatherinlaw', 'Married', lockedTo('MALE')],
    ['motherinlaw', 'Single', prompt('Single')],
    ['motherinlaw', 'Divorced', lockedTo('FEMALE')],
    ['spouse', 'Single', prompt('Single')],
    ['spouse2', 'Single', prompt('Single')],
    ['sibling1', 'Married', prompt('Married')],
    ['sibling2', 'Single', free],
    ['sibling1', 'Divorced', free],
    // codes holding "child" never reach the sibling row
    ['child_or_sibling_2', 'Married', free],
    ['child_or_father', 'Married', free],
    ['child1', 'Single', free],
    ['other', 'Married', free],
    ['', 'Married', free],
  ])('%j for a %s employee', (code, status, effect) => {
    expect(relationEffect(code, employee(status), 'NewEmployee', false)).toEqual(effect);
  });

  // The spouse's gender is FEMALE for exactly "Male" and MALE for anything else, so an empty
  // gender gives MALE. The marriage date depends on the policy status alone and the certificate on
  // the cut-off alone; the rows vary them separately to show that neither drives the other.
  it.each([
    // employee's gender, status in the policy, cut-off passed → spouse's gender, date of marriage, certificate
    ['Male', 'ExistingEmployee', true, 'FEMALE', true, true],
    ['Female', 'ExistingEmployee', false, 'MALE', true, false],
    ['', 'NewEmployee', true, 'MALE', false, true],
    ['Male', undefined, false, 'FEMALE', false, false],
  ])(
    'a spouse of a %j employee (%s, cut-off %s): gender %s, marriage date %s, certificate %s',
    (gender, status, cutOff, spouseGender, askDom, certificate) => {
      expect(relationEffect('spouse3', employee('Married', gender), status, cutOff)).toEqual({
        gender: spouseGender,
        locked: true,
        askMarriageDate: askDom,
        showCertificate: certificate,
      });
    },
  );

  it('offers the certificate for a child only after the cut-off', () => {
    // A child takes the free effect with just the certificate flag replaced, so the gender stays
    // open to choice even after the cut-off.
    expect(
      relationEffect('child3', employee('Married'), 'ExistingEmployee', true).showCertificate,
    ).toBe(true);
    expect(
      relationEffect('child3', employee('Married'), 'ExistingEmployee', false).showCertificate,
    ).toBe(false);
  });

  it('names the code capitalised and the status in the prompt', () => {
    expect(maritalPromptText('fatherinlaw', 'Single')).toBe(
      'You Cannot Add Fatherinlaw As Your Marital Status Is Currently Set As Single! Do You Want To Update Your Marital Status?',
    );
    expect(maritalPromptText('sibling1', 'Married')).toContain('Add Sibling1 As');
  });

  it('reads the employee from the profile, and nothing from a missing one', () => {
    // The date of birth is handed on as stored, "NA" included. Turning it into an age, or into
    // NaN, is left to employeeAge.
    expect(
      employeeFacts({
        personalDetails: { 'Marital Status': 'Single', Gender: 'Female', 'Date Of Birth': 'NA' },
      }),
    ).toEqual({ maritalStatus: 'Single', gender: 'Female', dateOfBirth: 'NA' });
    // A missing profile falls back to an empty map instead of throwing, so callers get undefined
    // facts. With those, relationEffect sees an employee who is neither "Single" nor "Married".
    expect(employeeFacts(null)).toEqual({
      maritalStatus: undefined,
      gender: undefined,
      dateOfBirth: undefined,
    });
  });
});

describe('the date fields', () => {
  it('bound both fields by yesterday', () => {
    expect(MAX).toBe('2026-06-14');
    // The bound itself is allowed. The comparison is between texts, which works because
    // zero-padded "YYYY-MM-DD" days sort in calendar order.
    expect(validDay('2026-06-14', MAX)).toEqual(new Date(2026, 5, 14));
    expect(validDay('2026-06-15', MAX)).toBeUndefined();
    // This text sorts before the bound, so it is the strict parsing that rejects it. A lenient
    // parse would roll 30 February over into March and accept it.
    expect(validDay('2026-02-30', MAX)).toBeUndefined();
    expect(validDay('', MAX)).toBeUndefined();
  });

  // Ages count completed years: on 15 June 2026 someone born on 16 June 1990 is a day short of 36,
  // so 35. The last row is a real date in the wrong format, and strict parsing gives NaN for it as
  // it does for "NA".
  it.each([
    ['10 Jan 1990', 36],
    ['16 Jun 1990', 35],
    ['NA', NaN],
    ['1990-01-10', NaN],
  ])("the employee's age from %j is %s", (text, age) => {
    // toBe compares with Object.is, under which NaN equals NaN; a comparison with === would fail
    // the last two rows.
    expect(employeeAge(text, NOW)).toBe(age);
  });
});

describe('the marriage-date window', () => {
  // Day numbers below 1 roll back into earlier months: 30 days back is day -15 of June, which is
  // 16 May. The result is a local midnight, so up to NOW it is 30 days and 10.5 hours, rounded
  // down to 30.
  const married = (daysBack: number) => new Date(2026, 5, 15 - daysBack);
  // The last day of the window is still accepted, since the alert needs more days than the window
  // holds. Null falls back to 30, but a stored "0" is kept as a window of no days, so one day back
  // already alerts. The double space before "Days" belongs to the expected text.
  it.each([
    [null, 30, undefined],
    [null, 31, 'Date of Marriage cannot be older than 30  Days from today.'],
    ['45', 45, undefined],
    ['45', 46, 'Date of Marriage cannot be older than 45  Days from today.'],
    ['0', 1, 'Date of Marriage cannot be older than 0  Days from today.'],
  ])('with %j stored, %s days back: %j', (stored, days, alert) => {
    expect(marriageWindowAlert(married(days), stored, NOW)).toBe(alert);
  });
});

describe('the age-exception check', () => {
  // A birthday on 1 January has already passed by 15 June, so the completed age equals the number
  // of years given.
  const birth = (years: number) => new Date(2026 - years, 0, 1);
  // An age equal to the limit passes, and a limit of 0 means no limit, so 40 against 0 shows
  // nothing. Relations are looked up in fixed lists here, not by containing a word, so
  // "child_or_father" is not offered the declaration although its code holds "child".
  it.each([
    // relation, age, limit, reason chosen → declaration shown with the alert
    ['child1', 26, 25, '', true],
    ['child1', 25, 25, '', false],
    ['child1', 40, 0, '', false],
    ['child1', 26, 25, 'Education', false],
    ['sibling2', 26, 25, '', true],
    ['child_or_sibling_3', 26, 25, '', true],
    ['child_or_father', 26, 25, '', false],
    ['spouse', 60, 25, '', false],
  ])(
    '%s aged %s against a limit of %s, reason %j: shown %s',
    (relation, age, limit, reason, shown) => {
      const check = ageExceptionCheck({
        relation,
        birth: birth(age),
        childAgeLimit: limit,
        reason,
        now: NOW,
      });
      expect(check).toEqual(
        shown ? { showDeclaration: true, alert: OVER_AGE_LIMIT_TEXT } : { showDeclaration: false },
      );
    },
  );

  // The limit of 1 would be exceeded by almost any real age, so the result rests on the missing
  // date alone.
  it('does nothing without a date of birth', () => {
    expect(
      ageExceptionCheck({
        relation: 'child1',
        birth: undefined,
        childAgeLimit: 1,
        reason: '',
        now: NOW,
      }),
    ).toEqual({
      showDeclaration: false,
    });
  });
});

describe('the age rules of Save', () => {
  const base = { employeeAge: 36, childAgeLimit: 25, reason: '' };
  // A reason excuses a child or sibling over the limit but not a parent, as the two rows for a
  // father aged 81 show. The parents' limit is undefined on the add form and may be 0 on the edit
  // form; both mean no limit. A parent exactly as old as the employee, 36, passes, and one aged 35
  // does not. The add form's sibling text is the shared one without its last character, hence the
  // slice.
  it.each([
    // wording, relation, age, parents' limit, reason → alert, declaration, failed
    [ADD_WORDING, 'child2', 26, undefined, '', OVER_AGE_LIMIT_TEXT, true],
    [ADD_WORDING, 'child2', 26, undefined, 'Education', undefined, false],
    [ADD_WORDING, 'child2', 20, undefined, '', undefined, false],
    [ADD_WORDING, 'sibling1', 26, undefined, '', OVER_AGE_LIMIT_TEXT.slice(0, -1), true],
    [EDIT_WORDING, 'sibling1', 26, 0, '', OVER_AGE_LIMIT_TEXT, true],
    [ADD_WORDING, 'father', 90, undefined, '', undefined, false],
    [ADD_WORDING, 'mother', 36, undefined, '', undefined, false],
    [ADD_WORDING, 'motherinlaw', 35, undefined, '', PARENT_YOUNGER_TEXT, false],
    [EDIT_WORDING, 'father', 81, 80, '', PARENT_OVER_LIMIT_TEXT, false],
    [EDIT_WORDING, 'father', 81, 80, 'Education', PARENT_OVER_LIMIT_TEXT, false],
    [EDIT_WORDING, 'father', 90, 0, '', undefined, false],
    [EDIT_WORDING, 'fatherinlaw', 30, 80, '', PARENT_YOUNGER_TEXT, false],
    [ADD_WORDING, 'spouse', 10, undefined, '', undefined, false],
  ])('%#: %s aged %s', (wording, relation, age, parentsAgeLimit, reason, alert, declaration) => {
    const check = birthCheck({ ...base, wording, relation, age, parentsAgeLimit, reason });
    expect(check.alert).toBe(alert);
    expect(check.failed).toBe(alert !== undefined);
    // The flag is optional and left out where no declaration applies, so it is turned into a
    // boolean before comparing.
    expect(Boolean(check.showDeclaration)).toBe(declaration);
  });

  it.each([
    [ADD_WORDING, "Your child's age cannot be more than your age."],
    [EDIT_WORDING, "Your child's age can not be more than your age."],
  ])(
    'a child older than the employee is refused with the form’s own text, unless declared',
    (wording, text) => {
      // The limit rule runs before the comparison with the employee, so a limit of 0 switches it
      // off and lets age 40 against 36 reach the second rule.
      const check = { ...base, wording, relation: 'child1', age: 40, childAgeLimit: 0 };
      expect(birthCheck(check)).toEqual({ failed: true, alert: text });
      expect(birthCheck({ ...check, reason: 'Unmarried' })).toEqual({ failed: false });
    },
  );

  // Comparisons with NaN are false both ways, so neither "child older" nor "parent younger" can
  // fire. Even a father aged 1 passes when the profile holds no readable date of birth.
  it('makes no comparison with an employee whose age is not known', () => {
    expect(
      birthCheck({ ...base, wording: ADD_WORDING, employeeAge: NaN, relation: 'child1', age: 20 })
        .failed,
    ).toBe(false);
    expect(
      birthCheck({ ...base, wording: ADD_WORDING, employeeAge: NaN, relation: 'father', age: 1 })
        .failed,
    ).toBe(false);
  });
});

const TEXTS: DependantTexts = {
  firstName: 'Ira',
  lastName: 'Rao',
  pincode: '',
  email: '',
  mobile: '',
};

/**
 * The default state passes Save: the child is 7, below the limit of 25 and the employee's 36. The
 * change is spread one level deep, so a changed `texts` replaces the whole object and callers must
 * spread TEXTS themselves.
 */
function addState(change: Partial<AddFormState<string>> = {}): AddFormState<string> {
  return {
    texts: TEXTS,
    relation: 'child1',
    marriageDate: '',
    birthDate: '2019-03-02',
    gender: 'FEMALE',
    reason: '',
    askMarriageDate: false,
    declarationShown: false,
    certificate: { kind: 'none' },
    ...change,
  };
}

/**
 * The parents' limit is left out, as on the add form, and the null window means the default of 30
 * days.
 */
const TERMS: AddTerms = {
  childAgeLimit: 25,
  employeeDateOfBirth: '10 Jan 1990',
  storedWindow: null,
  maxDate: MAX,
  now: NOW,
};

describe("the add form's Save", () => {
  it('sends the body with its keys in order, only the optional ones given', () => {
    const outcome = addSave(
      addState({
        texts: { ...TEXTS, pincode: '560001', mobile: '9876543210' },
        relation: 'spouse',
        askMarriageDate: true,
        marriageDate: '2026-06-01',
        birthDate: '1991-04-05',
      }),
      TERMS,
    );
    expect(outcome.failed).toBe(false);
    // Entries are compared instead of the object because toEqual ignores key order on objects. The
    // date of marriage is 14 days back, inside the window, and the empty e-mail leaves no key at
    // all.
    expect(Object.entries(outcome.body)).toEqual([
      ['firstName', 'Ira'],
      ['lastName', 'Rao'],
      ['relation', 'spouse'],
      ['DOM', '2026-06-01'],
      ['DOB', '1991-04-05'],
      ['gender', 'FEMALE'],
      ['pincode', '560001'],
      ['mobile', '9876543210'],
    ]);
    expect(outcome.alerts).toEqual([]);
  });

  it('sends the declaration pair while the declaration is shown with a choice', () => {
    // Born in 1999, the child is 27 and over the limit of 25, so the chosen reason is what lets
    // the Save pass. The pair is sent only when the declaration is shown and a reason is chosen.
    const outcome = addSave(
      addState({ birthDate: '1999-01-01', declarationShown: true, reason: 'Differently Abled' }),
      TERMS,
    );
    expect(outcome.failed).toBe(false);
    expect(outcome.body).toMatchObject({
      exceptionType: 'age',
      exceptionReason: 'Differently Abled',
    });
  });

  // Each row changes one thing in a state that would pass, so the failure comes from that change.
  // A marriage date on the day of NOW is one day past the bound and is dropped before the window
  // is looked at, hence no alert. The `as const` keeps the kind a literal type, which the
  // certificate union needs.
  it.each([
    ['an empty first name', { texts: { ...TEXTS, firstName: '' } }],
    ['a last name with a space', { texts: { ...TEXTS, lastName: 'Van Rao' } }],
    ['no relation', { relation: '' }],
    ['a five-digit PIN code', { texts: { ...TEXTS, pincode: '56000' } }],
    ['an e-mail with a capital in its domain', { texts: { ...TEXTS, email: 'ira@Mail.com' } }],
    ['a mobile beginning with 6', { texts: { ...TEXTS, mobile: '6123456789' } }],
    ['a certificate marked as an error', { certificate: { kind: 'error' as const } }],
    ['an asked date of marriage left empty', { askMarriageDate: true }],
    ['a date of marriage after yesterday', { askMarriageDate: true, marriageDate: '2026-06-15' }],
    ['no date of birth', { birthDate: '' }],
  ])('fails without an alert for %s', (_case, change) => {
    const outcome = addSave(addState(change), TERMS);
    expect(outcome.failed).toBe(true);
    expect(outcome.alerts).toEqual([]);
  });

  it('raises every alert of one Save in order, and empties a date of birth past its bound', () => {
    // The marriage date is 75 days back against a window of 45. The birth date is past its bound,
    // so the age rules are skipped for it; its alert is added at the end, once the Save is known
    // to have failed.
    const outcome = addSave(
      addState({
        relation: 'spouse',
        askMarriageDate: true,
        marriageDate: '2026-04-01',
        birthDate: '2026-06-20',
      }),
      { ...TERMS, storedWindow: '45' },
    );
    expect(outcome.alerts).toEqual([
      'Date of Marriage cannot be older than 45  Days from today.',
      LATE_BIRTH_DATE_TEXT,
    ]);
    expect(outcome.clearBirthDate).toBe(true);
  });

  it('shows the declaration for a child over the limit and keeps checking the rest', () => {
    // Age 27 with no reason raises the alert and turns the declaration on. The bad PIN code also
    // fails the Save but adds no alert, so the list holds a single text.
    const outcome = addSave(
      addState({ birthDate: '1999-01-01', texts: { ...TEXTS, pincode: '1' } }),
      TERMS,
    );
    expect(outcome).toMatchObject({
      failed: true,
      showDeclaration: true,
      alerts: [OVER_AGE_LIMIT_TEXT],
    });
  });

  it('hands the picked file on with the body', () => {
    expect(addSave(addState({ certificate: { kind: 'file', file: 'the-file' } }), TERMS).file).toBe(
      'the-file',
    );
  });
});

describe('field messages', () => {
  // Each condition holds here except the one for a required last name: "R a" is not empty, though
  // the space makes it invalid as a name.
  const state = {
    texts: { firstName: '', lastName: 'R a', pincode: '12', email: 'x@', mobile: '99' },
    relation: '',
    marriageDate: '',
    birthDate: '',
    askMarriageDate: true,
  };

  it('show nothing before a failed Save but the edited names’ own lines', () => {
    // A name's own line depends on the field having been edited, not on a failed Save, so it
    // appears with nothing armed. The first name is invalid too but stays silent because it was
    // not edited.
    const messages = fieldMessages({
      conditions: messageConditions(state),
      armed: new Set(),
      texts: state.texts,
      edited: new Set(['lastName']),
      wording: ADD_WORDING,
    });
    expect(Object.values(messages).flat()).toEqual(['Last name should only be alphabets']);
  });

  // The edited first name gets two lines, invalid before required. The last name gets none: it is
  // not marked as edited and its required condition is false. The relation and date lines are the
  // same in both forms.
  it.each([
    [
      ADD_WORDING,
      [
        'First name should only be alphabets',
        'First name is required',
        "Please select Dependent's Relation with you.",
        'Please Enter your Date of Marriage',
        'Please Enter your Date of Birth',
        'Enter a valid 6 digits PIN Code',
        'Your email must look like an e-mail address.',
        'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
      ],
    ],
    [
      EDIT_WORDING,
      [
        'First Name should only be Alphabets.',
        'First Name is Required',
        "Please select Dependent's Relation with you.",
        'Please Enter your Date of Marriage',
        'Please Enter your Date of Birth',
        'Enter a valid 6 digits PinCode',
        'Your Email must look like an E-mail Address.',
        'Please Enter a valid 10 Digit Mobile Number starting with 7 or 8 or 9.',
      ],
    ],
  ])('after a failed Save, each in the form’s wording (%#)', (wording, lines) => {
    const conditions = messageConditions(state);
    const messages = fieldMessages({
      conditions,
      armed: armedBy(conditions),
      texts: state.texts,
      edited: new Set(['firstName']),
      wording,
    });
    expect(Object.values(messages).flat()).toEqual(lines);
  });

  it('a line armed by a failed Save goes once its field is put right, and a later Save does not bring it back', () => {
    // Arming is a snapshot taken when Save fails, while the conditions are worked out again from
    // the current texts. A line needs both, so correcting the field hides it although its key is
    // still in the set.
    const armed = armedBy(messageConditions(state));
    const fixed = { ...state, texts: { ...state.texts, pincode: '560001' } };
    const shown = fieldMessages({
      conditions: messageConditions(fixed),
      armed,
      texts: fixed.texts,
      edited: new Set(),
      wording: ADD_WORDING,
    });
    expect(shown.pincode).toEqual([]);
    const broken = { ...fixed, texts: { ...fixed.texts, pincode: '5' } };
    // not armed again until the next failed Save
    const rearmed = armedBy(messageConditions(fixed));
    // The PIN code is wrong again, so its condition holds, but the newer set was taken while it
    // was right and lacks the key.
    expect(
      fieldMessages({
        conditions: messageConditions(broken),
        armed: rearmed,
        texts: broken.texts,
        edited: new Set(),
        wording: ADD_WORDING,
      }).pincode,
    ).toEqual([]);
  });

  it('an empty PIN code, e-mail or mobile never shows a line', () => {
    const empty = { ...state, texts: { ...state.texts, pincode: '', email: '', mobile: '' } };
    const conditions = messageConditions(empty);
    expect([conditions.pincode, conditions.email, conditions.mobile]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The date is empty in this state as well, so the flag alone keeps the line away; a hidden field
  // must not ask for a value.
  it('a date of marriage not asked arms no line', () => {
    expect(messageConditions({ ...state, askMarriageDate: false }).marriageDate).toBe(false);
  });
});

// The day must be local midnight. The built-in Date reads a date-only text as UTC, which falls on
// the previous local day west of Greenwich. A text with a time is refused, not cut down to its
// day.
it('reads a local day from its text only', () => {
  expect(localDay('2026-06-15')).toEqual(new Date(2026, 5, 15));
  expect(localDay('2026-06-15T10:00')).toBeUndefined();
});
