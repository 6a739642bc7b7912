/*
 * Fills in, sends and reads back claim intimations the way an employee does, starting from the
 * dashboard's Claims entry. From the claims hub, `hubRow` taps a row of a policy's section, and
 * the form tests build on it through `openForm` and `fillValid`. Each test then compares the
 * screen with the requests the control recorded, above all the body posted to `SEND`. Failures
 * come either from the entered data or from an answer scripted just before Submit.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { alertBox, confirmAlert } from './support/alerts';
import {
  COMPANY_ID,
  EMPLOYEE_ID,
  FAMILY_ONLY,
  GMC,
  anIntimation,
  openFromDashboard,
} from './support/claims-data';
import { errorLines, field } from './support/fields';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';

/**
 * Both paths carry the GMC policy's id, so a request made for another policy would not be counted.
 */
const SEND = `/ms7/company/${COMPANY_ID}/policy/${GMC}/intimate-claim`;
const LIST = `/ms7/company/${COMPANY_ID}/policy/${GMC}/employee/${EMPLOYEE_ID}/intimate-claim/page/0/perpage/1`;

/** A day `days` back on this machine's calendar, which the stand-in server shares. */
function daysAgo(days: number): string {
  // 86,400,000 milliseconds make one day, so `daysAgo(2)` steps back 48 hours.
  const d = new Date(Date.now() - days * 86_400_000);
  // Pads to two digits, 3 becoming "03", because a date input takes only the yyyy-mm-dd form.
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added. The local parts are used since `toISOString`
  // would give the UTC day, which can be a different one near midnight.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Taps a row of the n-th section of the hub, opening the section first unless it is the first. */
async function hubRow(page: Page, sectionHeader: string, label: string, nth = 0) {
  // `nth` counts from 0 among the sections whose text contains the header, for policies that share
  // a name.
  const hub = page.locator('.ion-page[data-state="app.claims"]');
  const section = hub.locator('section.section').filter({ hasText: sectionHeader }).nth(nth);
  // A section without drawn rows is taken as closed. `count` reads once without waiting, so the
  // hub must already be drawn when this runs.
  if ((await section.locator('ion-item.row').count()) === 0) {
    await section.locator('ion-item.section-header').click();
  }
  // The anchors keep 'Claim Intimation' from also matching 'View My Claim Intimations'. The label
  // goes into the pattern unescaped, so it has to be plain words.
  await section
    .locator('ion-item.row')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click();
}

/**
 * Returns only when the form is showing and no longer busy, so that tests can pick a relation at
 * once.
 */
async function openForm(page: Page, sectionHeader = 'Group MediClaim') {
  await hubRow(page, sectionHeader, 'Claim Intimation');
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
  await whenNotBusy(page);
}

const relation = (page: Page) => activeScreen(page).getByLabel('Relation', { exact: true });
const date = (page: Page, label: string) =>
  activeScreen(page).locator(`input[type="date"][aria-label="${label}"]`);
const submit = (page: Page) =>
  activeScreen(page).locator('ion-footer').getByRole('button', { name: 'Submit', exact: true });

/**
 * Some values are left untidy on purpose of later checks: spaces around the hospital name, and a
 * lower-case city and doctor. The patient name is not typed because the relation fills it. Remark,
 * physician and discharge date stay empty, and the default admission lies well within the 30 days
 * the form mentions.
 */
async function fillValid(page: Page, admission = daysAgo(2)) {
  await relation(page).selectOption({ label: 'Spouse' });
  await field(page, 'Hospital Name').fill('  Ruby Hall ');
  await field(page, 'Hospital Pin Code').fill('411001');
  await activeScreen(page).getByLabel('Claim Type', { exact: true }).selectOption('Reimbursement');
  await field(page, 'City').fill('pune');
  await date(page, 'Date Of Admission').fill(admission);
  await field(page, 'Treating Doctor Name').fill('dr b roy');
  await field(page, 'Approximate Claim Amount').fill('35000.5');
  await field(page, 'Mobile Number').fill('9876500000');
  await field(page, 'Diagnosis').fill('Dengue');
}

test.describe('claim intimation', () => {
  test('lists "Self" first, then the members by relation code; the choice fills the patient name', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await openForm(page);
    // The first option is the placeholder, so "Self" is the first real choice.
    await expect(relation(page).locator('option')).toHaveText([
      'Relation',
      'Self',
      'Spouse',
      'Child1',
    ]);
    await relation(page).selectOption({ label: 'Self' });
    await expect(field(page, 'Patient Name')).toHaveValue('Asha Rao');
    await relation(page).selectOption({ label: 'Child1' });
    await expect(field(page, 'Patient Name')).toHaveValue('Mia Rao');
    // The name can only come from the chosen relation; it cannot be typed.
    await expect(field(page, 'Patient Name')).toBeDisabled();
    await expect(
      activeScreen(page).getByText(
        'You can only intimate your claim till 30 days after Date of Admission',
      ),
    ).toBeVisible();
  });

  test('a family-only voluntary policy offers no "Self"', async ({ page, control, openApp }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await openForm(page, 'Family Shield');
    await expect(relation(page).locator('option')).toHaveText(['Relation', 'Father']);
    // The members are asked for under the voluntary policy's own id, and exactly once.
    const asked = await control.requestsTo(
      `/ms2/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}/dependants/${FAMILY_ONLY}`,
      'GET',
    );
    expect(asked).toHaveLength(1);
  });

  test('a Submit with errors sends nothing and shows the messages of the fields in error', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await openForm(page);
    await field(page, 'Hospital Pin Code').fill('4110');
    // The pin code complains while typing, before any Submit, whereas the untouched required
    // fields stay silent.
    expect(await errorLines(page)).toEqual(['Please enter a valid 6 digit Pin Code']);
    await submit(page).click();
    // The messages follow the order of the fields. An empty mobile number gives two, the required
    // one and the format one. The amount and doctor name are empty as well but give none.
    expect(await errorLines(page)).toEqual([
      'Relation Is required',
      'Hospital Name is required.',
      'Please enter a valid 6 digit Pin Code',
      'City Is required.',
      'Date Of Admission Is required.',
      'Mobile Number Is required.',
      'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
      'Diagnosis Is required.',
    ]);
    await expectAccessible(page, 'the intimation form with its messages');
    await field(page, 'City').fill('Pune');
    // "6123" is too short and starts with a wrong digit, so the format message stays while the
    // required one goes.
    await field(page, 'Mobile Number').fill('6123');
    // Polling lets the messages catch up with the typing before the single reads below.
    await expect.poll(() => errorLines(page)).not.toContain('City Is required.');
    expect(await errorLines(page)).toContain(
      'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
    );
    expect(await errorLines(page)).not.toContain('Mobile Number Is required.');
    // No method is named, so a request of any kind to this path would fail the test.
    expect(await control.requestsTo(SEND)).toEqual([]);
  });

  test('a character beyond the limit leaves a field as it was', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await openForm(page);
    for (const [label, limit] of [
      ['Hospital Name', 255],
      ['Diagnosis', 255],
      ['Remark', 500],
      ['Mobile Number', 10],
    ] as const) {
      const input = field(page, label);
      // Fills the field exactly to its limit, for instance ten sevens for the mobile number.
      await input.fill('7'.repeat(limit));
      await input.press('End');
      // The extra character is typed as a key press at the end. Being an 8 among sevens, it would
      // also show if it replaced the last character instead of being refused.
      await input.pressSequentially('8');
      await expect(input).toHaveValue('7'.repeat(limit));
    }
  });

  test('an intimation is sent, listed and shown in its details', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims', {
      intimations: [
        anIntimation(GMC, {
          intimationDate: '2026-11-01T04:00:00Z',
          patientName: 'Older One',
          amount: 0,
        }),
      ],
    });
    await openForm(page);
    // Kept in a variable so that the day typed and the day expected in the body are the same even
    // if midnight passes during the test.
    const admission = daysAgo(2);
    await fillValid(page, admission);
    await submit(page).click();
    await confirmAlert(page, 'Claims Intimation', ['Your claim intimation has been sent.'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claims');
    const [sent] = await control.requestsTo(SEND, 'POST');
    // Comparing entries checks the order of the keys as well, which comparing objects would not.
    // The hospital name arrives trimmed, the relation in lower case and the amount as a number,
    // and the fields left empty have no key.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['relation', 'spouse'],
      ['patientName', 'Ravi Rao'],
      ['hospitalName', 'Ruby Hall'],
      ['hospitalPincode', '411001'],
      ['city', 'pune'],
      ['dateOfAdmission', admission],
      ['amount', 35000.5],
      ['doctorName', 'dr b roy'],
      ['diagnosis', 'Dengue'],
      ['mobileNumber', '9876500000'],
      ['intimationType', 'Reimbursement'],
    ]);

    await whenNotBusy(page);
    await hubRow(page, 'Group MediClaim', 'View My Claim Intimations');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsList');
    const rows = activeScreen(page).locator('ion-item.intimation');
    // One intimation was there from the start and one was just sent; the new one is expected on
    // top.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.patient')).toHaveText('Ravi Rao (spouse)');
    await expect(rows.nth(0).locator('.amount')).toHaveText('₹35,000.50');
    await expect(rows.nth(1).locator('.patient')).toHaveText('Older One (Self)');
    await expect(rows.nth(1).locator('.date')).toHaveText('01 Nov 2026');
    // The list shows an amount of 0 as "NA", unlike the details, which show it as money.
    await expect(rows.nth(1).locator('.amount')).toHaveText('NA');
    expect(await control.requestsTo(LIST, 'GET')).toHaveLength(1);

    await rows.nth(0).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsDetails');
    const details = activeScreen(page).locator('.row');
    // The intimation time plus the fourteen rows compared below.
    await expect(details).toHaveCount(15);
    const shown = await details.evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('dt')!.textContent!.trim(),
        el.querySelector('dd')!.textContent!.trim(),
      ]),
    );
    expect(shown[0]![0]).toBe('Intimation Date & Time');
    // The test does not know the moment the server recorded, so only the format is checked.
    expect(shown[0]![1]).toMatch(/^: \d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/);
    // The details tidy what was sent: "spouse", "pune" and "dr b roy" appear with capitals. The
    // doctor typed in the form is shown as "Testing Doctor", while the empty "Physician Name"
    // reads "NA".
    expect(shown.slice(1)).toEqual([
      ['Relation', ': Spouse'],
      ['Patient Name', ': Ravi Rao'],
      ['Hospital Name', ': Ruby Hall'],
      ['City', ': Pune'],
      ['Pin Code', ': 411001'],
      ['Date Of Admission', expect.stringMatching(/^: \d{2} [A-Z][a-z]{2} \d{4}$/)],
      ['Expected Discharge Date', ': NA'],
      ['Approximate Claim Amount', ': ₹35,000.50'],
      ['Claim Type', ': Reimbursement'],
      ['Physician Name', ': NA'],
      ['Diagnosis', ': Dengue'],
      ['Mobile Number', ': 9876500000'],
      ['Testing Doctor', ': Dr B Roy'],
      ['Remarks', ': NA'],
    ]);
  });

  // Six spaces have the length of a valid pin code, so a check on length alone would let them
  // through.
  for (const [what, pincode] of [
    ['typed and then cleared', ''],
    ['of spaces', '      '],
  ] as const) {
    test(`a pin code ${what} and other optional fields emptied are left out; the intimation is taken`, async ({
      page,
      control,
      openApp,
    }) => {
      await openFromDashboard(page, control, openApp, 'Claims');
      await openForm(page);
      await fillValid(page);
      // Replaces the valid pin code that `fillValid` typed, so the field has been used and not
      // merely left alone.
      await field(page, 'Hospital Pin Code').fill(pincode);
      await field(page, 'Remark').fill('   ');
      // Typed and then emptied, so the field goes through a change before it ends up blank.
      await field(page, 'Physician Name').fill('Dr');
      await field(page, 'Physician Name').fill('');
      await activeScreen(page).getByLabel('Claim Type', { exact: true }).selectOption('');
      await submit(page).click();
      await confirmAlert(page, 'Claims Intimation', ['Your claim intimation has been sent.'], {
        exact: true,
      });
      const [sent] = await control.requestsTo(SEND, 'POST');
      // Of the eleven keys of a full intimation, the pin code and the claim type are gone. The
      // remark and physician name do not turn up as empty strings either.
      expect(Object.keys(sent!.body as object)).toEqual([
        'relation',
        'patientName',
        'hospitalName',
        'city',
        'dateOfAdmission',
        'amount',
        'doctorName',
        'diagnosis',
        'mobileNumber',
      ]);
    });
  }

  test('an intimation of amount 0 shows zero as money in its details', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims', {
      intimations: [anIntimation(GMC, { amount: 0 })],
    });
    await hubRow(page, 'Group MediClaim', 'View My Claim Intimations');
    await activeScreen(page).locator('ion-item.intimation').click();
    await expect(
      activeScreen(page)
        .locator('.row')
        .filter({ hasText: 'Approximate Claim Amount' })
        .locator('dd'),
    ).toHaveText(': ₹0.00');
  });

  test('a refused intimation shows "Claims Intimation Error" and keeps the form as typed', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await openForm(page);
    await fillValid(page);
    // Discharge five days ago against admission two days ago puts it three days too early. No
    // answer is scripted here, so the refusal follows from the dates themselves.
    await date(page, 'Expected Date Of Discharge').fill(daysAgo(5));
    await submit(page).click();
    await confirmAlert(page, 'Claims Intimation Error', [
      'Date of discharge cannot be before the date of admission',
    ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
    // The spaces are still there: trimming applies to what is sent, not to what the form holds.
    await expect(field(page, 'Hospital Name')).toHaveValue('  Ruby Hall ');
    await expect(field(page, 'Patient Name')).toHaveValue('Ravi Rao');
    await expect(date(page, 'Date Of Admission')).toHaveValue(daysAgo(2));
  });

  // A well-formed answer has its own description shown. An error status and a lost connection,
  // given as status 0, both end in the general text, so the body's "down" is not displayed.
  for (const [what, answer, text] of [
    [
      'a code other than 0 and 1',
      { body: { responseCode: 5, responseDesc: 'Service unavailable' } },
      'Service unavailable',
    ],
    ['an error status', { status: 500, body: { error: 'down' }, times: 1 }, 'Some Error Occured'],
    ['a lost connection', { status: 0 }, 'Some Error Occured'],
  ] as const) {
    test(`${what} shows its text and keeps the form`, async ({ page, control, openApp }) => {
      await openFromDashboard(page, control, openApp, 'Claims');
      await openForm(page);
      await fillValid(page);
      // Scripted after the form is filled, so that it meets the coming Submit.
      await control.answer({ method: 'POST', path: SEND, ...answer });
      await submit(page).click();
      await confirmAlert(page, 'Claims Intimation Error', [text]);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
      await expect(field(page, 'Diagnosis')).toHaveValue('Dengue');
      // After the alert is confirmed, no second one may follow for the same failure.
      await expect(alertBox(page)).toHaveCount(0);
    });
  }

  test('the intimations list without entries says "No Claim Intimations available"', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await hubRow(page, 'Group MediClaim', 'View My Claim Intimations');
    await expect(activeScreen(page).getByText('No Claim Intimations available')).toBeVisible();
    // The empty list leads straight to the form, without going back through the hub.
    await activeScreen(page).getByRole('button', { name: 'New Intimation', exact: true }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
  });
});
