/*
 * Turns what the session store holds into a greeting, rows of tiles and a rotating set of slides,
 * all kept in signals that the template can read. The setup step fills those signals and starts
 * the slide timer, which runs until the view is left or the component is destroyed. A tap travels
 * from the touched element to its tile's key and then to the router, which moves within the app,
 * opens an outside address or says the feature is coming soon. Entering the view also offers an
 * app update when the stored flag asks for one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { BROWSER } from '../../platform/browser.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { SETTINGS } from '../../settings';
import { GetSetFilterSelectedValues } from '../../care/hospitals/get-set-filter-selected-values';
import { Screen } from '../kernel/screen';
import { Navigation } from '../kernel/navigation';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, hasCode } from '../kernel/server-call';
import { SessionStore } from '../kernel/session-store';
import { sessionTimeout } from '../kernel/session-timeout';
import { CheckAuthservices } from '../sign-in/sign-in-services';
import { SLIDES, SlideShow, type Slide } from './slide-show';
import { STORE_KEYS as K } from '../kernel/store-keys';
import {
  dashboardImages,
  dashboardTiles,
  headerLine,
  storeListing,
  tileTarget,
  voluntaryHandOff,
  voluntaryRedirectAddress,
  type DashboardTiles,
} from './dashboard-rules';
import { warmImages } from '../../shared/warm-up';

/** Time each slide shows before the next. */
export const SLIDE_INTERVAL_MS = 4000;

/**
 * The signed-in employee's home screen, inside the side-menu shell (which
 * draws its navigation bar): greeting, feature slides and the tiles into
 * every part of the app and out to the two portals.
 */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
})
export class DashboardController extends Screen implements ViewDidEnter, ViewWillLeave {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly check = inject(CheckAuthservices);
  private readonly timeout = inject(sessionTimeout);
  private readonly browser = inject(BROWSER);
  private readonly device = inject(DEVICE_INFO);
  private readonly settings = inject(SETTINGS);
  private readonly platform = inject(Platform);
  private readonly hospitalFilter = inject(GetSetFilterSelectedValues);
  private readonly slideShow = inject(SlideShow);

  protected readonly header = signal('');
  protected readonly slides = signal<Slide[]>([]);
  protected readonly shownSlide = signal(0);
  protected readonly tiles = signal<DashboardTiles>({ rows: [], fourth: null });
  /** The rows as drawn: the fourth, when it exists, holds its one tile. */
  protected readonly tileRows = computed(() => {
    // With rows [[a, b], [c]] and a fourth tile d this gives [[a, b], [c], [d]]. A new outer array
    // is built, so the list held in the tiles signal is not changed.
    const { rows, fourth } = this.tiles();
    return fourth ? [...rows, [fourth]] : rows;
  });
  /**
   * Handle of the running interval, or undefined when none runs; startSlides and stopSlides are
   * its only writers.
   */
  private slideTimer: ReturnType<typeof setInterval> | undefined;

  /** Fetches the tiles' and slides' images ahead (see `Navigation.prefetch`). */
  static prefetch(): void {
    warmImages(dashboardImages(SLIDES));
  }

  constructor() {
    super();
    // Destruction can come without a leave event, and an interval left behind would go on updating
    // the signal of a dead component.
    inject(DestroyRef).onDestroy(() => this.stopSlides());
  }

  /**
   * Brings every signal to its starting state from the session store. The slides and the index are
   * set before the timer starts, so its first tick counts from slide 0 of the new list.
   */
  protected setup(): void {
    const policySet = this.store.getRecord<unknown>(K.POLICYDETAILS);
    // Empties the shared hospital filter, so selections made earlier do not carry over once the
    // dashboard has been set up.
    this.hospitalFilter.setData([]);
    this.tiles.set(
      dashboardTiles({
        policySet,
        config: this.store.getRecord<unknown>(K.CUSTOMEFIELDS),
        ISVOLUNTARY: this.store.get(K.ISVOLUNTARY),
        ISVOLUNTARYMAPPED: this.store.get(K.ISVOLUNTARYMAPPED),
      }),
    );
    this.slides.set(this.slideShow.getSlides());
    this.shownSlide.set(0);
    this.message();
    this.startSlides();
  }

  /** The greeting line, computed once per build. */
  message(): void {
    this.header.set(headerLine(new Date(), this.store.getRecord<unknown>(K.USER)));
  }

  ionViewDidEnter(): void {
    // The update question waits until the platform reports ready; the promise is not awaited, so
    // entering the view is not held up.
    void this.platform.ready().then(() => this.offerUpdate());
  }

  ionViewWillLeave(): void {
    this.stopSlides();
  }

  /** Once per sign-in that found a newer published version. */
  private async offerUpdate(): Promise<void> {
    if (this.store.get(K.VersionUpdate) !== 'true') return;
    // Cleared before the question is shown, not after the reply: entering the view again while the
    // popup is open finds 'false' and asks nothing, and "Later" counts as an answer too.
    this.store.set(K.VersionUpdate, 'false');
    const update = await this.popups.confirm({
      title: 'App Update Avilable',
      text: 'We have fixed Some issues and added Some New features in this Update!',
      cancelText: 'Later',
      okText: 'Update',
    });
    if (update)
      void this.browser.open(storeListing(this.device.platform(), this.settings), 'system');
  }

  private startSlides(): void {
    // Stops a timer that is already running, since a second interval would move the slides twice
    // per period and the first handle would be lost.
    this.stopSlides();
    this.slideTimer = setInterval(() => {
      const count = this.slides().length;
      // Wraps round to the start: with 5 slides, index 4 becomes (4 + 1) % 5 = 0. The count check
      // matters because a remainder by 0 is NaN, which the index would never recover from.
      if (count) this.shownSlide.update((at) => (at + 1) % count);
    }, SLIDE_INTERVAL_MS);
  }

  private stopSlides(): void {
    if (this.slideTimer !== undefined) clearInterval(this.slideTimer);
    // Forgetting the handle makes a repeated stop harmless, as happens when the view is left and
    // then destroyed.
    this.slideTimer = undefined;
  }

  /** A tap anywhere on the tiles: the tile's key goes to the tile router. */
  protected tapTile(event: Event): void {
    // The event's target is the innermost element touched, perhaps an icon or a label, so the
    // search climbs to the nearest ancestor carrying data-key. A tap between tiles finds none and
    // ends here.
    const tile = (event.target as Element | null)?.closest<HTMLElement>('[data-key]');
    const key = tile?.dataset['key'];
    if (key !== undefined) this.goto(key);
  }

  /** The tile router: a disabled tile does nothing; an unknown key is "coming soon". */
  goto(key: string): void {
    // Searches the rows as drawn, so the separate fourth tile is found as well.
    const tile = this.tileRows()
      .flat()
      .find((t) => t.key === key);
    // Only a drawn tile can be disabled; a key that matches none of them goes on and is judged by
    // tileTarget alone.
    if (tile && !tile.enabled) return;
    const target = tileTarget(key);
    if (!target) {
      void this.popups.alert({ title: 'Dashboard', text: 'This feature will be coming soon.' });
      return;
    }
    switch (target.kind) {
      case 'state':
        void this.nav.go(target.state);
        break;
      case 'motorPortal':
        void this.motorPortal();
        break;
      case 'voluntaryPortal':
        // Run under a name through ScreenCall, because this path waits for the server and a second
        // tap could come before the answer.
        void this.screenCall.once(this, 'voluntary portal', () => this.voluntaryPortal());
        break;
    }
  }

  private async motorPortal(): Promise<void> {
    const confirmed = await this.popups.confirm({
      text: 'Redirect to Orlesk Motor Portal?',
      cancelText: 'Cancel',
      okText: 'Confirm',
      cssClass: 'bold-message',
    });
    if (confirmed) void this.browser.open(this.settings.motorPortalUrl, 'system');
  }

  /** Hands the session over to the voluntary portal after the server confirms it. */
  private async voluntaryPortal(): Promise<void> {
    const redirect = voluntaryRedirectAddress(
      this.settings.resourceRoot,
      this.settings.voluntaryRedirect,
    );
    // One lower-cased value goes into both the login check and the hand-off address, so the two
    // agree; a missing entry becomes empty text.
    const csd = (this.store.get(K.CSD) ?? '').toLowerCase();
    const answer = await this.screenCall.run(() => this.check.isLoggedIn({ csd }), {
      failure: { title: 'Dashboard' },
    });
    if (!answer) return;
    // An answer with any code but ok takes the expired-session path, and no portal address is
    // built.
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      this.timeout.sessionTimedout();
      return;
    }
    const address = voluntaryHandOff(redirect, answer.id, csd);
    // No address could be formed from the answer, so the user gets the general failure text and
    // the browser stays closed.
    if (address === null) {
      await this.popups.alert({ title: 'Dashboard', text: FAILURE_TEXTS.core });
      return;
    }
    void this.browser.open(address, 'system');
  }
}
