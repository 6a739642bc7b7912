import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircleOutline } from '../../shared/icons/add-circle-outline';
import { business } from '../../shared/icons/business';
import { callOutline } from '../../shared/icons/call-outline';
import { createOutline } from '../../shared/icons/create-outline';
import { female } from '../../shared/icons/female';
import { location } from '../../shared/icons/location';
import { mailOutline } from '../../shared/icons/mail-outline';
import { male } from '../../shared/icons/male';
import { peopleOutline } from '../../shared/icons/people-outline';
import { shieldCheckmarkOutline } from '../../shared/icons/shield-checkmark-outline';
import { trashOutline } from '../../shared/icons/trash-outline';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { CoachMarkComponent } from '../../shared/coach-mark';
import { coachMarkShown } from '../../shared/coach-mark-rules';
import { DisplayCardComponent } from '../../shared/display-card';
import {
  editemergencycontactservice,
  preferenceservice,
} from '../emergency-contacts/emergency-contact-holders';
import {
  REMOVAL_CONFIRM,
  freePreferences,
  listAfterRemoval,
  removalDone,
  removalBody,
} from '../emergency-contacts/emergency-contact-rules';
import { deleteemergencycontactservice } from '../emergency-contacts/emergency-contact-services';
import { editPersonalDetails } from './edit-personal-details';
import { ProfileDetails } from './profile-details';
import type { EmergencyContactEntry, EmployeeProfile } from './profile-record';
import {
  PENDING_ALERT,
  PROFILE_TEXTS,
  adminRow,
  adminsCardShown,
  canAddContact,
  contactRow,
  hasEditRights,
  shownAdmins,
  shownEmploymentDetails,
  shownPersonalDetails,
} from './profile-rules';

/**
 * The employee's own profile: the personal and employment cards as the company
 * shows them, the emergency contacts with their add, edit and removal, and the
 * company's admins. Built afresh, and fetched again, on every visit.
 */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    DisplayCardComponent,
    CoachMarkComponent,
  ],
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
})
export class ProfileController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly store = inject(SessionStore);
  private readonly profileService = inject(ProfileDetails);
  private readonly personalHolder = inject(editPersonalDetails);
  private readonly preferences = inject(preferenceservice);
  private readonly contactInHand = inject(editemergencycontactservice);
  private readonly removal = inject(deleteemergencycontactservice);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  protected readonly texts = PROFILE_TEXTS;
  protected readonly canEdit = signal(false);
  /** The record of this visit's load; undefined until it is in. */
  private readonly profile = signal<EmployeeProfile | undefined>(undefined);
  private readonly config = signal<unknown>(null);
  private readonly pending = signal(false);
  protected readonly contacts = signal<readonly EmergencyContactEntry[]>([]);
  /** Whether the contacts list has been scrolled to for the coach mark. */
  protected readonly contactsInView = signal(false);

  protected readonly personal = computed(() =>
    shownPersonalDetails(this.profile()?.personalDetails, this.config()),
  );
  protected readonly employment = computed(() =>
    shownEmploymentDetails(this.profile()?.employeeDetails, this.config()),
  );
  protected readonly employmentShown = computed(() => Object.keys(this.employment()).length > 0);
  protected readonly adminsShown = computed(
    () => this.profile() !== undefined && adminsCardShown(this.config()),
  );
  protected readonly admins = computed(() =>
    shownAdmins(this.profile(), this.config()).map(adminRow),
  );
  protected readonly contactRows = computed(() =>
    this.contacts().map((contact) => ({ contact, row: contactRow(contact) })),
  );
  protected readonly plusShown = computed(() => canAddContact(this.contacts()));
  protected readonly loaded = computed(() => this.profile() !== undefined);

  constructor() {
    super();
    addIcons({
      addCircleOutline,
      business,
      callOutline,
      createOutline,
      female,
      location,
      mailOutline,
      male,
      peopleOutline,
      shieldCheckmarkOutline,
      trashOutline,
    });
  }

  protected setup(): void {
    this.canEdit.set(hasEditRights(this.store.get(STORE_KEYS.EMPLOYEEACCESSLEVEL)));
    this.profile.set(undefined);
    this.pending.set(false);
    this.contacts.set([]);
    this.contactsInView.set(false);
    void this.profileDetails();
  }

  /** Loads the profile, stores it whole, then shows what the company lets it show. */
  profileDetails(): Promise<void | undefined> {
    return this.screenCall.once(this, 'load profile', () => this.load());
  }

  private async load(): Promise<void> {
    const record = await this.screenCall.run(() => this.profileService.getProfile(), {
      failure: { title: 'Profile' },
    });
    if (record === null) return;
    this.store.setRecord(STORE_KEYS.PERSONALDETAILS, record);
    this.pending.set(Boolean(record.isRequestPending));
    this.config.set(this.store.getRecord<unknown>(STORE_KEYS.CUSTOMEFIELDS));
    this.profile.set(record);
    this.contacts.set(record.emergencyContacts ?? []);
    // Only a coach mark still to show scrolls the screen to the contacts.
    const markPending = coachMarkShown(
      this.store.get(STORE_KEYS.wtemergencyContacts),
      record.emergencyContacts.length > 0,
    );
    if (markPending) afterNextRender(() => void this.wtStart(), { injector: this.injector });
  }

  /** The edit pencil: refused while a change awaits approval. */
  edit_details(): Promise<void | undefined> {
    return this.screenCall.once(this, 'edit profile', async () => {
      if (this.pending()) {
        await this.popups.alert({ title: PENDING_ALERT.title, text: PENDING_ALERT.text });
        return;
      }
      this.personalHolder.setter(this.personal());
      await this.nav.go('app.EditProfile');
    });
  }

  /** The plus icon: offers the preferences no contact holds. */
  emergency_contact_add(contacts: readonly EmergencyContactEntry[]): Promise<void | undefined> {
    return this.screenCall.once(this, 'emergency contact form', async () => {
      this.preferences.setter(freePreferences(contacts));
      await this.nav.go('app.emergencyContact');
    });
  }

  emergency_contact_edit(
    contact: EmergencyContactEntry,
    sliding?: IonItemSliding,
  ): Promise<void | undefined> {
    void sliding?.close();
    return this.screenCall.once(this, 'emergency contact form', async () => {
      this.contactInHand.setter(contact);
      await this.nav.go('app.editemergencyContact');
    });
  }

  /**
   * Removes a contact after a confirmation; one removal at a time, under the
   * busy indicator. The card drops the contact at once on "Success".
   */
  delete_emergency_contact(
    contact: EmergencyContactEntry,
    _position: number,
    sliding?: IonItemSliding,
  ): Promise<void | undefined> {
    void sliding?.close();
    return this.screenCall.once(this, 'remove emergency contact', async () => {
      const confirmed = await this.popups.confirm({
        title: REMOVAL_CONFIRM.title,
        text: REMOVAL_CONFIRM.text,
      });
      if (!confirmed) return;
      // Only "Success" removes; any other answer or a lost call is told and keeps the contact.
      const removed = await this.screenCall.told(
        async () => (await this.removal.delete_emergency_contact(removalBody(contact))).data,
        { title: REMOVAL_CONFIRM.title, accept: removalDone },
      );
      if (!removed.ok) return;
      this.contacts.set(listAfterRemoval(this.contacts(), contact, removed.answer));
    });
  }

  /**
   * Brings the contacts list into view, where the coach mark points; the mark
   * shows once it is there. Closing the mark writes "false" under
   * `wtemergencyContacts` (the coach mark's own doing).
   */
  protected async wtStart(): Promise<void> {
    const content = this.content();
    const row = this.host.nativeElement.querySelector<HTMLElement>('.contact-row');
    if (content && row) {
      const scroller = await content.getScrollElement();
      const rowBox = row.getBoundingClientRect();
      const box = scroller.getBoundingClientRect();
      // The first row in the middle of the content, room above it for the caption.
      const middle = scroller.scrollTop + rowBox.top - box.top - (box.height - rowBox.height) / 2;
      await content.scrollToPoint(0, Math.max(0, middle), 0);
    }
    this.contactsInView.set(true);
  }
}
