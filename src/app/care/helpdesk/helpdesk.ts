/*
 * Drives the helpdesk screen: it loads the contacts once per setup, then narrows them by level and
 * by department. The answer sits in one signal, from which the tabs are computed; choosing a level
 * copies its contacts into levelArray, and the departments and cards follow from that. Selecting a
 * higher level also asks for a confirmation, which can move the selection back. The rules
 * themselves are plain functions, so this class mostly holds state and passes on calls, mails and
 * pages to the platform ports.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendarOutline } from '../../shared/icons/calendar-outline';
import { callOutline } from '../../shared/icons/call-outline';
import { informationCircleOutline } from '../../shared/icons/information-circle-outline';
import { locationOutline } from '../../shared/icons/location-outline';
import { mailOutline } from '../../shared/icons/mail-outline';
import { timeOutline } from '../../shared/icons/time-outline';
import type { HelpdeskContact } from '../../../contract/helpdesk';
import { Popups } from '../../core/kernel/popups';
import { ScreenCall } from '../../core/kernel/screen-call';
import { RESPONSE_CODES, hasCode } from '../../core/kernel/server-call';
import { BROWSER } from '../../platform/browser.port';
import { DIALER, type DialerAddress } from '../../platform/dialer.port';
import { SETTINGS } from '../../settings';
import { CapitalizePipe, MobilePipe } from '../../shared/filters/display-pipes';
import { DashNavBarComponent } from '../../shared/dash-nav-bar';
import { DashScreen } from '../../shared/dash-screen';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import {
  callAddress,
  departmentContacts,
  departments,
  helpdeskContacts,
  levelConfirmation,
  levelContacts,
  levelTabs,
  mailAddress,
  tabBefore,
  type Level,
} from './helpdesk-rules';
import { ListHelpdesk, type HelpdeskAnswer } from './helpdesk-services';

/** The company's helpdesk contacts by level and department; built anew on every entry. */
@Component({
  selector: 'app-helpdesk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CallFailureLineComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonModal,
    DashNavBarComponent,
    CapitalizePipe,
    MobilePipe,
  ],
  templateUrl: './helpdesk.html',
  styleUrl: './helpdesk.scss',
})
export class HelpdeskController extends DashScreen {
  private readonly listHelpdesk = inject(ListHelpdesk);
  private readonly screenCall = inject(ScreenCall);
  private readonly popups = inject(Popups);
  private readonly dialer = inject(DIALER);
  private readonly browser = inject(BROWSER);
  private readonly help = inject(SETTINGS).help;

  /** The whole answer; undefined until it arrives. */
  protected readonly helpdeskContent = signal<HelpdeskAnswer | undefined>(undefined);
  protected readonly selectedLevel = signal<Level>('Level 1');
  /**
   * Holds the contacts of the selected level, not the whole list; showLevel fills it.
   */
  protected readonly levelArray = signal<HelpdeskContact[]>([]);
  protected readonly selectedDepartment = signal<string | undefined>(undefined);
  protected readonly infoOpen = signal(false);
  /** The text of a failed read of the contacts, shown in their place; null otherwise. */
  protected readonly failure = signal<string | null>(null);

  /**
   * Null until an answer with a list is held, which levelTabs turns into a lone Level 1 tab and
   * showsTabs treats as not empty.
   */
  private readonly contacts = computed(() => helpdeskContacts(this.helpdeskContent()));
  /** The tabs and the department row show unless the answer's list is empty. */
  protected readonly showsTabs = computed(() => this.contacts()?.length !== 0);
  protected readonly tabs = computed(() => levelTabs(this.contacts()));
  protected readonly departmentsArray = computed(() => departments(this.levelArray()));
  /**
   * The department is matched as text in any field, so a card may belong to another department
   * that merely mentions it. With no department chosen, the whole level shows.
   */
  protected readonly cards = computed(() =>
    departmentContacts(this.levelArray(), this.selectedDepartment()),
  );
  protected readonly mailbox = this.help.helpdeskMailbox;
  protected readonly mailboxLink = mailAddress(this.help.helpdeskMailbox);

  constructor() {
    super();
    addIcons({
      informationCircleOutline,
      callOutline,
      mailOutline,
      timeOutline,
      calendarOutline,
      locationOutline,
    });
  }

  /**
   * Clears the previous state before the request starts, so an old answer or failure text is not
   * shown while the new one is on its way.
   */
  protected setup(): void {
    this.helpdeskContent.set(undefined);
    this.selectedLevel.set('Level 1');
    this.levelArray.set([]);
    this.selectedDepartment.set(undefined);
    this.infoOpen.set(false);
    this.failure.set(null);
    void this.loadhelpdesk_content();
  }

  /**
   * The contacts: an answer without code 0 or without its list is told, and
   * its text stands in place of the tabs until the next entry.
   */
  private async loadhelpdesk_content(): Promise<void> {
    const told = await this.screenCall.told(() => this.listHelpdesk.getAllHelpdesk(), {
      title: 'HelpDesk',
      // An empty list is accepted here and leads to hidden tabs, whereas a missing list counts as
      // a failure.
      accept: (answer) => hasCode(answer, RESPONSE_CODES.ok) && helpdeskContacts(answer) !== null,
    });
    if (!told.ok) {
      this.failure.set(told.text);
      return;
    }
    // The answer must be set before showLevel runs, because showLevel returns early while there is
    // none.
    this.helpdeskContent.set(told.answer);
    this.showLevel('Level 1');
  }

  private showLevel(level: Level): void {
    this.selectedLevel.set(level);
    // Before the answer arrives, a tab can be marked as selected but there are no contacts to pick
    // from.
    if (this.helpdeskContent() === undefined) return;
    this.levelArray.set(levelContacts(this.contacts(), level));
    // departmentsArray is computed from levelArray, so it has to be read after the line above to
    // give the new level's first department. A level without contacts yields undefined.
    this.selectedDepartment.set(this.departmentsArray()[0]);
  }

  /** Shows the level's contacts at once; a higher level asks first, and Cancel steps back a tab. */
  protected async onTabSelected(level: Level): Promise<void> {
    this.showLevel(level);
    const text = levelConfirmation(this.tabs(), level);
    if (text === null) return;
    const kept = await this.popups.confirm({ title: 'Helpdesk', text });
    // Cancel selects the earlier tab through this same method, so that tab may ask in turn. With
    // three tabs, cancelling at Level 3 shows Level 2 and its question; cancelling again reaches
    // Level 1, which asks nothing and ends the chain.
    if (!kept) await this.onTabSelected(tabBefore(this.tabs(), level));
  }

  protected onDepartment(event: Event): void {
    this.selectedDepartment.set((event.target as HTMLSelectElement).value);
  }

  protected disclamerPopup(): void {
    this.infoOpen.set(true);
  }

  protected callLink(number: unknown): string | null {
    return callAddress(number);
  }

  protected mailLink(address: unknown): string | null {
    return mailAddress(address);
  }

  /** A call or mail link: the phone's dialer or mail composer opens, the page stays. */
  protected follow(event: Event, address: string | null): void {
    // The link's own navigation is stopped even when the address is null, in which case nothing
    // opens.
    event.preventDefault();
    if (address) this.dialer.open(address as DialerAddress);
  }

  protected openOmbudsman(event: Event): void {
    event.preventDefault();
    void this.browser.open(this.help.ombudsmanPage, 'system');
  }
}
