/*
 * Loads the wellness events, splits them into ongoing, future and past, and lets the user search
 * them, fold the sections and toggle interest. `setup` clears the signals and starts the read,
 * whose outcome lands in either `lists` or `failure`. The `sections` computed derives the cards
 * from `lists`, the search text and a change counter. Toggling interest writes the new flag into
 * the event object itself, so the counter has to be bumped for the cards to follow.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from '../../shared/icons/chevron-down';
import { chevronUp } from '../../shared/icons/chevron-up';
import type { WellnessEvent } from '../../../contract/wellness';
import { Popups } from '../../core/kernel/popups';
import { ScreenCall } from '../../core/kernel/screen-call';
import { okWithList } from '../../core/kernel/server-call';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { SETTINGS } from '../../settings';
import { SafeImagePipe } from '../../shared/filters/address-pipes';
import { SearchBoxComponent } from '../../shared/search-box';
import { filterByText } from '../../shared/record-text-match';
import { DashScreen } from '../../shared/dash-screen';
import { DashNavBarComponent } from '../../shared/dash-nav-bar';
import { ListWellness, UsersInterest } from './wellness-services';
import {
  eventLogo,
  eventTimeLine,
  flagAfterInterest,
  isInterested,
  sortEvents,
  venueLines,
  type EventSection,
  type EventSections,
} from './wellness-rules';

const SECTION_TITLES: Readonly<Record<EventSection, string>> = {
  ongoing: 'Onging Events',
  future: 'Future Events',
  past: 'Past Events',
};

/**
 * Serves as a template: the `open` signal is given a spread copy each time, so folding a section
 * cannot alter these defaults.
 */
const INITIAL_OPEN: Readonly<Record<EventSection, boolean>> = {
  ongoing: true,
  future: false,
  past: false,
};

export const INTEREST_SAVED = {
  title: 'Interest Saved',
  text: 'Your Interest In The Event Has Been Saved!',
} as const;

/** One event as its card shows it. */
interface EventCard {
  /**
   * The same object that `lists` holds, not a copy; a flag written through it is seen when the
   * cards are next built.
   */
  event: WellnessEvent;
  logo: string;
  /**
   * Null for a tentative event, which has no dates to show.
   */
  timeLine: string | null;
  venues: string[];
  interested: boolean;
}

/** The company's wellness events in three sections, with interest marking; built anew on every entry. */
@Component({
  selector: 'app-wellness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    DashNavBarComponent,
    SearchBoxComponent,
    SafeImagePipe,
    CallFailureLineComponent,
  ],
  templateUrl: './wellness.html',
  styleUrl: './wellness.scss',
})
export class WellnessController extends DashScreen {
  private readonly listWellness = inject(ListWellness);
  private readonly usersInterest = inject(UsersInterest);
  private readonly screenCall = inject(ScreenCall);
  private readonly popups = inject(Popups);
  private readonly settings = inject(SETTINGS);

  /** The sorted events; undefined until an answer with code 0 has been handled. */
  protected readonly lists = signal<EventSections | undefined>(undefined);
  protected readonly open = signal({ ...INITIAL_OPEN });
  protected readonly search = signal('');
  /** The text of a failed read of the events, shown in their place; null otherwise. */
  protected readonly failure = signal<string | null>(null);
  /** Bumped when a flag changes in place, so the cards show it. */
  private readonly flagsChanged = signal(0);

  /**
   * Cards are rebuilt whenever the lists, the search text or the change counter moves. `cards` is
   * null until the events have arrived and an empty array when a section has none or the search
   * matches none, so the two states can be told apart.
   */
  protected readonly sections = computed(() => {
    // Read only to register the dependency; without it a flag changed inside an event would leave
    // the computed value stale.
    this.flagsChanged();
    const lists = this.lists();
    const search = this.search();
    return (['ongoing', 'future', 'past'] as const).map((key) => ({
      key,
      title: SECTION_TITLES[key],
      withButton: key !== 'past',
      cards: lists ? filterByText(lists[key], search).map((event) => this.card(event)) : null,
    }));
  });

  constructor() {
    super();
    addIcons({ chevronDown, chevronUp });
  }

  /**
   * Old results are cleared before the read starts, so neither an earlier list nor an earlier
   * failure text remains while the new answer is awaited. The read is not awaited, because `setup`
   * itself is synchronous.
   */
  protected setup(): void {
    this.lists.set(undefined);
    this.failure.set(null);
    this.open.set({ ...INITIAL_OPEN });
    this.search.set('');
    void this.loadwellness_content();
  }

  private card(event: WellnessEvent): EventCard {
    return {
      event,
      logo: eventLogo(event, this.settings.resourceRoot),
      timeLine: eventTimeLine(event),
      venues: venueLines(event),
      interested: isInterested(event.attendeesFlag),
    };
  }

  /** The events; a failed read is told and its text stands in place of the sections until the next entry. */
  private async loadwellness_content(): Promise<void> {
    const told = await this.screenCall.told(() => this.listWellness.getAllWellness(), {
      title: 'Wellness Events',
      accept: okWithList('result'),
    });
    if (!told.ok) {
      this.failure.set(told.text);
      return;
    }
    // One `Date` serves the whole list, so all events are sorted against the same moment even if
    // midnight passes meanwhile.
    this.lists.set(sortEvents(told.answer.result, new Date()));
  }

  protected expandCollapseAccordian(section: EventSection): void {
    // Flips the one section and copies the others, so several can be open together. A new object
    // is needed because a signal ignores an update that returns the same reference.
    this.open.update((open) => ({ ...open, [section]: !open[section] }));
  }

  /**
   * The key 'interest' names no event, so the cards share one guard rather than having one each.
   * The trailing `then` drops the guarded call's result to give a plain Promise<void>.
   */
  protected saveInterest(event: WellnessEvent): Promise<void> {
    return this.screenCall
      .once(this, 'interest', () => this.toggleInterest(event))
      .then(() => undefined);
  }

  private async toggleInterest(event: WellnessEvent): Promise<void> {
    // Taken before the await and used for both the request and the new flag, so the two cannot
    // disagree. With flag 0 the call is 'add' and the flag becomes 1; with flag 1 it is 'delete'
    // and the flag becomes 0.
    const flag = event.attendeesFlag;
    const told = await this.screenCall.told(
      () => this.usersInterest.updateInterest(event.wellness_id, flag),
      { title: 'Interest Update Error' },
    );
    // A failed call leaves the flag alone, so the card keeps its state and the next tap repeats
    // the same action.
    if (!told.ok) return;
    event.attendeesFlag = flagAfterInterest(flag);
    // The event was changed in place and `lists` still holds the same reference, which signals do
    // not notice. Bumping before the alert lets the card update while the pop-up is still open.
    this.flagsChanged.update((n) => n + 1);
    await this.popups.alert(INTEREST_SAVED);
  }
}
