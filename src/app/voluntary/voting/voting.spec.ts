// The voting screen's handlers in sequence, for each policy shape: after every
// step (members picked and confirmed, a sum insured, a family choice, an
// add-on, a date of birth, a member taken off) the totals shown are the
// summary of the selection as it then stands, with the figures the employee
// should see.
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { DependantRecord } from '../../../contract/family';
import type {
  AddonEntry,
  AgeBandEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import { FetchFile } from '../../core/documents/fetch-file';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { KEY_VALUE } from '../../platform/key-value.port';
import { SETTINGS } from '../../settings';
import { MemoryKeyValue } from '../../../testing/memory-key-value';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { premiumTermsOf, selectionOf, selectionSummary } from '../enrolment/premium-rules';
import { voluntaryData } from '../enrolment/voluntary-data';
import { VoluntaryVoteAddDependents } from '../voluntary-policies/voluntary-dependents';
import { VoluntaryUnVote, VoluntaryVote } from '../voluntary-policies/voluntary-vote';
import { paymentRows } from './voluntary-details-rules';
import { VoteOutcome } from './vote-outcome';
import { VoatingController } from './voting';
import type { TotalRows } from './voting-rules';

/** The handlers and the drawn state the tests reach, some of them protected. */
interface VotingScreen {
  /**
   * Read again for each check, since shownSum takes the four premium figures straight from this
   * view.
   */
  policyData: EnrolmentView;
  listOfOptions: unknown[];
  listOfAddOns: AddonEntry[];
  ionViewWillEnter(): void;
  relationsPopup(): void;
  toggelDependents(row: FamilyDefinitionRow): Promise<void>;
  selectionDone(): void;
  membersLeft(): void;
  openDatePicker(row: FamilyDefinitionRow, event: Event): void;
  openOptionsMenu(row: FamilyDefinitionRow): void;
  siPicked(entry: unknown): void;
  siDone(): void;
  updateSiSum(entry: unknown): void;
  updateAddOnSum(addon: AddonEntry, ticked?: boolean): void;
  shown(): { totals: TotalRows | null } | null;
  /**
   * Null while the pop-up is closed. After Done it stays non-null if a date of birth is still
   * needed: isOwnDOB for the employee's own, isDOB for a picked member's.
   */
  membersPopup(): { isDOB: boolean; isOwnDOB: boolean; lines: unknown[] } | null;
}

const option = (id: number, siAmount: number, premium: number): SumInsuredOption => ({
  policyVotingOptionId: id,
  siAmount,
  premium,
});
/**
 * Returns a copy, so the option passed in stays unmarked. The set-up rules count an option as part
 * of the recorded vote only when this flag is exactly true.
 */
const marked = (o: SumInsuredOption): SumInsuredOption => ({ ...o, isAlreadySelected: true });
/**
 * A row starts without details, which is how the rules tell an unselected member from a selected
 * one.
 */
const row = (relation: string, ...siOptions: SumInsuredOption[]): FamilyDefinitionRow => ({
  relation,
  siOptions,
});
/**
 * A function rather than a constant, so that each record holds its own add-on object and nothing
 * written to it in one test reaches another.
 */
const OPD = (): AddonEntry => ({
  productAddonCoverageId: 51,
  name: 'OPD',
  description: 'Out-patient care',
  siAmount: 20000,
  premium: 700,
});

/**
 * Defaults to an unvoted per-member policy, taxed, with a 50 percent corporate share. The
 * overrides are spread last and so win over these defaults, and the rows go in by reference, which
 * lets a test follow the same row objects the record holds.
 */
function aRecord(more: Partial<VoluntaryPolicyRecord>, rows: FamilyDefinitionRow[]) {
  return {
    ebPolicyProductId: 61,
    policyName: 'Cover',
    premiumType: 'PER_MEMBER',
    floater: 0,
    isAgeBandPolicy: 0,
    isEmployeeInclude: 1,
    isTaxApplicable: 1,
    isEmployeeAlreadyVoted: 0,
    payment: { premiumSharingMethod: 'PERCENTAGE', corporatePercentageShare: 50 },
    grades: [{ familyDefinition: rows, addonCoverage: [OPD()] }],
    ...more,
  } as VoluntaryPolicyRecord;
}

/**
 * Passed as the family's member list in the recorded floater test, where the spouse must already
 * be covered when the screen opens.
 */
const SPOUSE: DependantRecord = {
  dependantID: 7,
  dependantRelation: 'spouse',
  dependantFirstName: 'Meera',
  dependantLastName: 'Rao',
  dependantGender: 'FEMALE',
  dependantDOB: '1992-01-10',
  dependantsAge: 33,
  dependentBirthByAge: 0,
} as DependantRecord;

/** The screen over a record taken in as the voting list takes it, entered once. */
function enter(
  record: VoluntaryPolicyRecord,
  members: DependantRecord[] = [],
  dob = '01 Jan 1985',
) {
  // The providers must be set before the first inject below. Those given as empty objects have no
  // methods, so a step that called one of them would fail the test; the steps here stay within
  // selecting and pricing.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KEY_VALUE, useClass: MemoryKeyValue },
      { provide: SETTINGS, useValue: { resourceRoot: '' } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { state: 'app.voting', screen: 'fresh' } } },
      },
      { provide: Navigation, useValue: { go: () => Promise.resolve(true) } },
      { provide: FetchFile, useValue: {} },
      { provide: Popups, useValue: { alert: () => Promise.resolve() } },
      { provide: ScreenCall, useValue: {} },
      { provide: VoluntaryVoteAddDependents, useValue: {} },
      { provide: VoluntaryVote, useValue: {} },
      { provide: VoluntaryUnVote, useValue: {} },
      { provide: VoteOutcome, useValue: {} },
    ],
  });
  // The tax rate and the employee's profile are stored before the model and the screen are
  // created, so both are there for whatever these read during set-up.
  const store = TestBed.inject(SessionStore);
  store.set(STORE_KEYS.TAX, '18');
  store.setRecord(STORE_KEYS.PERSONALDETAILS, {
    personalDetails: { FirstName: 'Asha', LastName: 'Rao', Gender: 'Female', 'Date Of Birth': dob },
  });
  const model = TestBed.inject(voluntaryData);
  // The family members go in before the record, the same order as the summary test uses for a
  // recorded vote. With the default empty list no dependant is known beforehand.
  model.setAll(members);
  model.setPolicyDetails(record);
  // The class is created with plain new, so it needs an injection context for any inject call in
  // its fields or constructor. The cast goes through unknown because some of the handlers are
  // protected.
  const screen = TestBed.runInInjectionContext(
    () => new VoatingController(),
  ) as unknown as VotingScreen;
  // No page lifecycle runs here, so the enter hook is called by hand; the tests' first figures
  // depend on it having run.
  screen.ionViewWillEnter();
  // These are the record's own row objects, not copies, so the tests can see through rowOf what
  // the screen does to a row's details.
  const rows = record.grades![0]!.familyDefinition;
  const rowOf = (relation: string) => rows.find((r) => r.relation === relation)!;
  /** The premium sum shown, after checking it and its totals are the selection's summary. */
  const shownSum = (): number => {
    const view = screen.policyData;
    // The expected figures are worked out afresh from the record and the current selection. A
    // handler that changed the selection but left an old total in the view fails here, before the
    // test compares its own number.
    const summary = selectionSummary(selectionOf(record, view), premiumTermsOf(record, view));
    expect({
      premiumSum: view.premiumSum,
      employeepremiumtax: view.employeepremiumtax,
      employeepremium: view.employeepremium,
      total: view.total,
    }).toEqual(summary);
    // The totals are null when the Total section is hidden, so the text is checked only when there
    // is one.
    const totals = screen.shown()?.totals;
    if (totals) expect(totals.employeeShare).not.toContain('NaN');
    return summary.premiumSum;
  };
  // Each tap toggles, so naming a member who is already selected takes that member off. With no
  // names the pop-up is just opened and confirmed.
  const pickMembers = async (...taps: string[]) => {
    screen.relationsPopup();
    // The handler is asynchronous, so each tap is awaited before the next and before Done reads
    // the selection.
    for (const relation of taps) await screen.toggelDependents(rowOf(relation));
    screen.selectionDone();
  };
  // The index is a position in the row's own option list, not an option id: for the spouse of the
  // first test, index 1 is option 4 with a premium of 1200.
  const sumInsured = (relation: string, index: number) => {
    screen.openOptionsMenu(rowOf(relation));
    screen.siPicked(rowOf(relation).siOptions[index]);
    screen.siDone();
  };
  return { screen, model, rowOf, shownSum, pickMembers, sumInsured };
}

describe('the voting screen, step by step', () => {
  // TestBed refuses new providers once something has been injected, and each test configures its
  // own through enter.
  afterEach(() => TestBed.resetTestingModule());

  it('per member under "both": Done, a sum insured, an add-on, a member taken off, the parents', async () => {
    const s = enter(
      aRecord({}, [
        {
          ...row('self', option(1, 300000, 1000), option(2, 500000, 1500)),
          parentInlawAllowedCase: 'both',
        },
        row('spouse', option(3, 300000, 800), option(4, 500000, 1200)),
        row('father', option(5, 300000, 600)),
        row('mother', option(6, 300000, 600)),
        row('parents', option(7, 300000, 950)),
      ]),
    );
    expect(s.shownSum()).toBe(0);
    s.sumInsured('self', 0);
    expect(s.shownSum()).toBe(1000);
    // Members changed with no option chosen since: the chosen premium stays.
    await s.pickMembers('spouse');
    expect(s.shownSum()).toBe(1000);
    s.screen.updateAddOnSum(s.screen.listOfAddOns[0]!, true);
    expect(s.shownSum()).toBe(1700);
    // 1000 for the employee, 1200 for the spouse and 700 for the add-on make 2900.
    s.sumInsured('spouse', 1);
    expect(s.shownSum()).toBe(2900);
    // A second choice replaces the first instead of adding to it: 1000 + 800 + 700 = 2500.
    s.sumInsured('spouse', 0);
    expect(s.shownSum()).toBe(2500);
    await s.pickMembers('spouse');
    expect(s.shownSum()).toBe(1700);
    // Both parents: their combined row stands for them, priced once chosen.
    await s.pickMembers('father', 'mother');
    // With both parents selected, the grid rebuild gives the combined row empty details. It counts
    // as selected but has no chosen option, so the sum stays at 1000 + 700 until the next step
    // adds 950.
    expect(s.rowOf('parents').details).toEqual({});
    expect(s.shownSum()).toBe(1700);
    s.sumInsured('parents', 0);
    expect(s.shownSum()).toBe(2650);
    // Taking the mother off leaves one parent, so the rebuild deletes the combined row's details
    // and its 950 goes. The father remains selected but has no option of his own, which brings the
    // sum back to 1700.
    await s.pickMembers('mother');
    expect(s.rowOf('parents').details).toBeUndefined();
    expect(s.shownSum()).toBe(1700);
    expect(s.screen.shown()?.totals?.rows[0]).toEqual({
      label: 'Total Premium for selected Member',
      value: '₹1,700.00',
    });
  });

  it('a recorded floater vote under "both": a new family choice, Done, a member added and taken off', async () => {
    const s = enter(
      aRecord({ floater: 1, isEmployeeAlreadyVoted: 1 }, [
        {
          ...row('self', option(1, 500000, 4000), marked(option(2, 1000000, 7000))),
          parentInlawAllowedCase: 'both',
        },
        row('spouse', option(3, 500000, 2000), marked(option(4, 1000000, 2000))),
        row('child1', option(5, 500000, 1500), option(6, 1000000, 1800)),
      ]),
      [SPOUSE],
    );
    // The old vote: 7,000 for the employee and 2,000 for the spouse.
    expect(s.shownSum()).toBe(9000);
    // A floater choice is a position applied to each selected row: the first position gives 4000
    // for the employee and 2000 for the spouse.
    s.screen.updateSiSum(s.screen.listOfOptions[0]);
    expect(s.shownSum()).toBe(6000);
    // Opening the pop-up and confirming it unchanged must leave the new choice in place and not
    // bring back the recorded 9000.
    await s.pickMembers();
    expect(s.shownSum()).toBe(6000);
    // The added child is priced at the family's current position, the first, so 1500 is added
    // without a choice of its own.
    await s.pickMembers('child1');
    expect(s.shownSum()).toBe(7500);
    s.screen.updateAddOnSum(s.screen.listOfAddOns[0]!, true);
    expect(s.shownSum()).toBe(8200);
    await s.pickMembers('spouse');
    expect(s.shownSum()).toBe(6200);
    // Moving to the second position reprices the whole selection: 7000 for the employee, 1800 for
    // the child and 700 for the add-on, the spouse being off by now.
    s.screen.updateSiSum(s.screen.listOfOptions[1]);
    expect(s.shownSum()).toBe(9500);
  });

  // Both rows carry the same premium at each position, so adding up members would show 4000 where
  // the family premium is 2000.
  it('per family under "both": the family premium once, through Done, an add-on and a member off', async () => {
    const s = enter(
      aRecord({ premiumType: 'PER_FAMILY' }, [
        {
          ...row('self', option(1, 300000, 2000), option(2, 500000, 3500)),
          parentInlawAllowedCase: 'both',
        },
        row('spouse', option(3, 300000, 2000), option(4, 500000, 3500)),
      ]),
    );
    expect(s.shownSum()).toBe(0);
    s.screen.updateSiSum(s.screen.listOfOptions[0]);
    expect(s.shownSum()).toBe(2000);
    await s.pickMembers('spouse');
    expect(s.shownSum()).toBe(2000);
    s.screen.updateSiSum(s.screen.listOfOptions[1]);
    expect(s.shownSum()).toBe(3500);
    s.screen.updateAddOnSum(s.screen.listOfAddOns[0]!, true);
    expect(s.shownSum()).toBe(4200);
    // Only the family's 3500 and the add-on's 700 count, so a member leaving does not change the
    // sum.
    await s.pickMembers('spouse');
    expect(s.shownSum()).toBe(4200);
    s.screen.updateAddOnSum(s.screen.listOfAddOns[0]!, false);
    expect(s.shownSum()).toBe(3500);
  });

  describe('age bands', () => {
    // The spouse's bands meet between 35 and 36, so a changed date of birth can move her from one
    // to the other. The rows' own options have a premium of 0, so a sum above 0 without an add-on
    // has to come from a band.
    const bands: AgeBandEntry[] = [
      {
        relation: 'self',
        policyAgeBandStart: 18,
        policyAgeBandEnd: 60,
        sumInsured: 300000,
        premium: 3200,
      },
      {
        relation: 'spouse',
        policyAgeBandStart: 18,
        policyAgeBandEnd: 35,
        sumInsured: 300000,
        premium: 1600,
      },
      {
        relation: 'spouse',
        policyAgeBandStart: 36,
        policyAgeBandEnd: 60,
        sumInsured: 300000,
        premium: 3300,
      },
    ];
    // Built anew for each test because the selection is kept on the rows themselves; only the list
    // of bands is shared.
    const record = () =>
      aRecord({ isAgeBandPolicy: 1, ageBandData: bands }, [
        row('self', option(1, 300000, 0)),
        row('spouse', option(2, 300000, 0)),
      ]);
    const picked = (day: string) => ({ target: { value: day } }) as unknown as Event;

    it('per member: a date of birth, a band, a new date that drops it, a member off', async () => {
      const s = enter(record());
      s.screen.openOptionsMenu(s.rowOf('self'));
      s.screen.siPicked(bands[0]);
      s.screen.siDone();
      expect(s.shownSum()).toBe(3200);
      s.screen.relationsPopup();
      await s.screen.toggelDependents(s.rowOf('spouse'));
      s.screen.selectionDone();
      expect(s.screen.membersPopup()?.isDOB).toBe(true);
      // Counted back from today so that the spouse is about 30 whenever the test runs, well inside
      // the band of 18 to 35. A day's shift from the conversion to UTC makes no difference.
      const young = new Date();
      young.setFullYear(young.getFullYear() - 30);
      s.screen.openDatePicker(s.rowOf('spouse'), picked(young.toISOString().slice(0, 10)));
      s.screen.selectionDone();
      expect(s.screen.membersPopup()).toBeNull();
      s.screen.openOptionsMenu(s.rowOf('spouse'));
      s.screen.siPicked(bands[1]);
      s.screen.siDone();
      expect(s.shownSum()).toBe(4800);
      // An older date of birth: the band no longer fits and its premium goes.
      s.screen.relationsPopup();
      // The sum is checked before Done, so the date change itself must drop the 1600. The band of
      // 36 to 60 is not chosen in its place: 3200 is left, not 6500.
      s.screen.openDatePicker(s.rowOf('spouse'), picked('1980-01-01'));
      expect(s.shownSum()).toBe(3200);
      s.screen.selectionDone();
      await s.pickMembers('spouse');
      expect(s.shownSum()).toBe(3200);
    });

    it('without a date of birth in the profile, Done says so and the pop-up can be left as it was', async () => {
      const s = enter(record(), [], 'NA');
      s.screen.relationsPopup();
      await s.screen.toggelDependents(s.rowOf('spouse'));
      // The spouse gets a date here, so that the employee's own missing one is the sole reason the
      // pop-up stays open.
      s.screen.openDatePicker(s.rowOf('spouse'), picked('1995-05-05'));
      s.screen.selectionDone();
      expect(s.screen.membersPopup()).toMatchObject({ isOwnDOB: true, isDOB: false });
      // Leaving undoes the unconfirmed pick, so the spouse is unselected again while the employee
      // stays selected.
      s.screen.membersLeft();
      expect(s.screen.membersPopup()).toBeNull();
      expect(s.rowOf('spouse').details).toBeUndefined();
      expect(s.rowOf('self').details).toBeDefined();
      expect(s.shownSum()).toBe(0);
    });

    it('an editable member without a date of birth still keeps the pop-up open', async () => {
      const s = enter(record());
      s.screen.relationsPopup();
      await s.screen.toggelDependents(s.rowOf('spouse'));
      s.screen.selectionDone();
      // Here the employee has a date of birth and the spouse does not, so leaving neither closes
      // the pop-up nor takes the spouse off.
      s.screen.membersLeft();
      expect(s.screen.membersPopup()).toMatchObject({ isDOB: true, isOwnDOB: false });
      expect(s.rowOf('spouse').details).toBeDefined();
    });
  });

  it('a recorded "strict" vote shows one price, the same as the details view', () => {
    const record = aRecord({ isEmployeeAlreadyVoted: 1 }, [
      { ...row('self', marked(option(1, 300000, 1000))), parentInlawAllowedCase: 'strict' },
      row('father', marked(option(2, 300000, 600))),
      row('mother', marked(option(3, 300000, 600))),
      row('parents', marked(option(4, 300000, 950))),
    ]);
    const s = enter(record);
    // The employee's 1000 and the combined row's 950 make 1950. The parents' own marked options of
    // 600 each must not come on top, which would give 3150.
    expect(s.shownSum()).toBe(1950);
    expect(paymentRows(record, s.model.getPolicyDetails(), () => false)[0]).toEqual({
      label: 'Net Premium',
      value: '₹1,950.00',
    });
  });
});
