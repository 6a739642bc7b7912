import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, type ActivatedRouteSnapshot } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../shared/icons/arrow-back';
import { bookOutline } from '../../shared/icons/book-outline';
import { fingerPrintOutline } from '../../shared/icons/finger-print-outline';
import { helpCircleOutline } from '../../shared/icons/help-circle-outline';
import { homeOutline } from '../../shared/icons/home-outline';
import { keyOutline } from '../../shared/icons/key-outline';
import { linkOutline } from '../../shared/icons/link-outline';
import { logOutOutline } from '../../shared/icons/log-out-outline';
import { menu } from '../../shared/icons/menu';
import { notificationsOutline } from '../../shared/icons/notifications-outline';
import { shieldCheckmarkOutline } from '../../shared/icons/shield-checkmark-outline';
import { warmIcons } from '../../shared/warm-up';
import { filter } from 'rxjs';
import { SETTINGS } from '../../settings';
import { SafeImagePipe } from '../../shared/filters/address-pipes';
import { NotificationBellComponent } from '../../shared/notification-bell';
import { isStateName, parentName, type StateName } from '../kernel/nav-states';
import { FetchFile } from '../documents/fetch-file';
import { Logoutservices } from './logout-services';
import { Navigation } from '../kernel/navigation';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { RESPONSE_CODES, hasCode } from '../kernel/server-call';
import { SessionStore } from '../kernel/session-store';
import { signOutClear } from '../kernel/session-records';
import { SessionEnd } from '../kernel/session-end';
import { SharedState } from '../kernel/shared-state';
import { STORE_KEYS as K } from '../kernel/store-keys';
import { shellDrawsBar } from '../kernel/shell-bar';
import { whenIdle } from '../kernel/when-idle';
import { menuCard, menuEntries } from './shell-rules';

export const USER_MANUAL = {
  path: '/private_resources/Employee_User_Manual_Mobile_Application.pdf',
  name: 'Employee_User_Manual_Mobile_Application.pdf',
} as const;
export const LOGOUT_FAILED_TEXT = 'Logout failed. Please try again.';

/** The icons of the shell's bar and side menu. */
const SHELL_ICONS = {
  arrowBack,
  menu,
  notificationsOutline,
  homeOutline,
  helpCircleOutline,
  shieldCheckmarkOutline,
  linkOutline,
  keyOutline,
  bookOutline,
  fingerPrintOutline,
  logOutOutline,
};

/** The deepest route shown, whose data names the state and its title. */
function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let shown = route;
  while (shown.firstChild) shown = shown.firstChild;
  return shown;
}

/**
 * The shell around every signed-in screen: the shared navigation bar, the
 * side menu and sign-out. Its screens are placed in `menuContent`. What it
 * shows of the session records is read each time the shell is entered from
 * outside it, and stays so while the user moves inside the shell.
 */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    NotificationBellComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonToggle,
    IonFooter,
    IonRouterOutlet,
    SafeImagePipe,
  ],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
})
export class AppController implements ViewWillEnter {
  private readonly store = inject(SessionStore);
  private readonly settings = inject(SETTINGS);
  private readonly router = inject(Router);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly logoutServices = inject(Logoutservices);
  private readonly fetchFile = inject(FetchFile);
  private readonly sessionEnd = inject(SessionEnd);
  protected readonly shared = inject(SharedState);

  protected readonly card = signal(menuCard(null, ''));
  protected readonly entries = signal(menuEntries(null));
  protected readonly fingerPrintAccess = signal(false);
  /**
   * Whether the menu's entries are drawn: once the page is idle after the
   * shell's first render. The menu is closed at first, and building its items
   * with the shell kept the first screen's entrance waiting for them.
   */
  protected readonly entriesDrawn = signal(false);

  /** The state shown in `menuContent`, its title, and whether it has a previous screen. */
  private readonly state = signal<StateName | undefined>(undefined);
  protected readonly title = signal('');
  protected readonly canGoBack = signal(false);
  protected readonly showsBar = computed(() => shellDrawsBar(this.state()));
  private readonly outlet = viewChild(IonRouterOutlet);
  /** This shell's own menu (a shell left below the sign-in screen may still hold one). */
  private readonly menu = viewChild(IonMenu);

  /** Registers and draws the shell's icons ahead of it (see `Navigation.prefetch`). */
  static prefetch(): void {
    warmIcons(SHELL_ICONS);
    // The framework's own lazy parts that entering the shell waits for: the
    // menu's swipe gesture and the page transition. Fetched here, they are
    // in when the shell is built.
    void import('@ionic/core/components/p-D0YpjgON.js').catch(() => undefined);
    const transition =
      document.documentElement.getAttribute('mode') === 'ios'
        ? import('@ionic/core/components/p-DiqHxuia.js')
        : import('@ionic/core/components/p-ls85vUWB.js');
    void transition.catch(() => undefined);
  }

  constructor() {
    addIcons(SHELL_ICONS);
    this.build();
    afterNextRender(() => whenIdle(() => this.entriesDrawn.set(true)));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.followScreen());
  }

  ionViewWillEnter(): void {
    this.build();
    this.followScreen();
  }

  /** Reads what the shell shows from the session records. */
  private build(): void {
    const imageBaseUrl = this.settings.resourceRoot;
    this.card.set(menuCard(this.store.getRecord(K.USER), imageBaseUrl));
    this.entries.set(menuEntries(this.store.getRecord(K.CUSTOMEFIELDS)));
    this.fingerPrintAccess.set(this.store.isOn(K.FINGERPRINTAUTH));
  }

  /** Follows the screen shown in `menuContent` (not a screen outside the shell being entered). */
  protected followScreen(): void {
    const shown = deepest(this.router.routerState.snapshot.root);
    const state: unknown = shown.data['state'];
    if (typeof state !== 'string' || !isStateName(state) || parentName(state) === null) return;
    this.state.set(state);
    const title: unknown = shown.data['title'];
    this.title.set(typeof title === 'string' ? title : '');
    this.canGoBack.set(this.outlet()?.canGoBack() ?? false);
  }

  protected goBack(): void {
    void this.nav.back();
  }

  protected toggleMenu(): void {
    void this.menu()?.toggle();
  }

  /** A menu entry: its screen starts a new history. */
  protected open(state: StateName): void {
    void this.menu()?.close();
    void this.nav.go(state, { newHistory: true });
  }

  protected openFAQ(): void {
    void this.menu()?.close();
    void this.fetchFile.getFile(USER_MANUAL.path, USER_MANUAL.name);
  }

  protected fingerPrintAccessChange(on: boolean): void {
    this.fingerPrintAccess.set(on);
    this.store.set(K.FINGERPRINTAUTH, on ? 'true' : 'false');
  }

  protected logout(): Promise<void> {
    void this.menu()?.close();
    return this.screenCall.once(this, 'sign-out', () => this.signOut());
  }

  private async signOut(): Promise<void> {
    const confirmed = await this.popups.confirm({
      title: 'Logout',
      text: 'Are you sure you want to logout?',
      cssClass: 'mycustom',
    });
    if (!confirmed) return;
    const answer = await this.screenCall.run(() => this.logoutServices.logoutUser(), {
      failure: { title: 'Logout', text: LOGOUT_FAILED_TEXT },
    });
    if (!answer) return;
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      // The server kept the session: so does the phone.
      await this.popups.alert({ title: 'Logout', text: LOGOUT_FAILED_TEXT });
      return;
    }
    signOutClear(this.store);
    this.sessionEnd.end();
    void this.nav.clearHistoryAndGo('login');
  }
}
