import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../shared/icons/arrow-back';
import { callOutline } from '../../shared/icons/call-outline';
import { funnelOutline } from '../../shared/icons/funnel-outline';
import { globeOutline } from '../../shared/icons/globe-outline';
import { informationCircleOutline } from '../../shared/icons/information-circle-outline';
import { mapOutline } from '../../shared/icons/map-outline';
import { search } from '../../shared/icons/search';
import type { NetworkHospital } from '../../../contract/hospitals';
import type { VoluntaryPolicySummary } from '../../../contract/voluntary';
import { BusyIndicator } from '../../core/kernel/busy-indicator';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { okWithList } from '../../core/kernel/server-call';
import { BROWSER } from '../../platform/browser.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { NoSpecialCharDirective } from '../../shared/forms/input-rules';
import { records } from '../../shared/records';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import { NotificationBellComponent } from '../../shared/notification-bell';
import { BackToDash } from '../../shared/back-to-dash';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { GetNetworkHospitals } from './get-network-hospitals';
import { GetSetFilterSelectedValues, type HospitalFilter } from './get-set-filter-selected-values';
import { GetSetHospitalListing, GetSetPolicyTypeFilter } from './hospital-holders';
import { HospitalMapLayer } from './hospital-map-layer';
import {
  FIRST_PAGING,
  countLine,
  disclaimerText,
  filterHospitals,
  locatorEntry,
  mapsAddress,
  pagingActive,
  pagingStep,
  policyChoices,
  policyLabel,
  rowLines,
  rowsDrawn,
  type Paging,
} from './hospital-rules';
import { PagingTrigger } from './paging-trigger';

const TITLE = 'Hospital Locator';

/**
 * The hospital locator: the network hospitals of one of the employee's group
 * medical policies, searched by name, narrowed by the filter screen's
 * condition and paged. The loaded list, the policy choices and the condition
 * come from their holders on every entry, so a later visit sends no request.
 * The map area sits apart from the list and stays hidden.
 */
@Component({
  selector: 'app-hospital',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    NotificationBellComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    NoSpecialCharDirective,
    PagingTrigger,
    CallFailureLineComponent,
  ],
  providers: [HospitalMapLayer],
  templateUrl: './hospital.html',
  styleUrl: './hospital.scss',
})
export class HospitalController extends Screen {
  private readonly busy = inject(BusyIndicator);
  private readonly screenCall = inject(ScreenCall);
  private readonly popups = inject(Popups);
  private readonly nav = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly browser = inject(BROWSER);
  private readonly device = inject(DEVICE_INFO);
  private readonly voluntary = inject(VoluntaryServices);
  private readonly hospitals = inject(GetNetworkHospitals);
  private readonly listing = inject(GetSetHospitalListing);
  private readonly filterHolder = inject(GetSetFilterSelectedValues);
  private readonly policyHolder = inject(GetSetPolicyTypeFilter);
  private readonly dashboard = inject(BackToDash);
  private readonly mapLayer = inject(HospitalMapLayer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** False: the list view. Nothing switches to the map view. */
  protected readonly mapListSwitch = signal(false);
  protected readonly policyTypes = signal<readonly VoluntaryPolicySummary[]>([]);
  protected readonly policyDet = signal<VoluntaryPolicySummary | null>(null);
  /** The working list that filtering starts from and ends in. */
  private readonly visibleHospital = signal<readonly NetworkHospital[]>([]);
  /** The loaded list, unfiltered. */
  private visibleHospitalInitialCopy: readonly NetworkHospital[] = [];
  /** The shown list: the result of the last filtering; null before the first. */
  protected readonly hospitalList = signal<readonly NetworkHospital[] | null>(null);
  protected readonly allHospitalListLength = signal<number | null>(null);
  /** The text of the read that failed to fill the list, shown in its place; null otherwise. */
  protected readonly failure = signal<string | null>(null);
  private searchHospital = '';
  protected readonly searchText = signal('');
  private filterSelected: HospitalFilter = [];
  private readonly paging = signal<Paging>(FIRST_PAGING);

  protected readonly rows = computed(() =>
    rowsDrawn(this.hospitalList(), this.searchText(), this.paging().limit).map((hospital) => ({
      hospital,
      lines: rowLines(hospital),
    })),
  );
  protected readonly count = computed(() =>
    countLine(this.hospitalList()?.length ?? null, this.allHospitalListLength()),
  );
  protected readonly moreDataCanBeLoaded = computed(() =>
    pagingActive(this.paging(), this.visibleHospital().length),
  );
  protected readonly label = policyLabel;

  constructor() {
    super();
    addIcons({
      arrowBack,
      search,
      funnelOutline,
      mapOutline,
      informationCircleOutline,
      callOutline,
      globeOutline,
    });
  }

  protected setup(): void {
    const held = this.listing.getData();
    this.mapListSwitch.set(false);
    this.policyTypes.set([]);
    this.policyDet.set(null);
    this.visibleHospital.set(held);
    this.visibleHospitalInitialCopy = held;
    this.hospitalList.set(null);
    this.allHospitalListLength.set(null);
    this.failure.set(null);
    this.searchHospital = '';
    this.searchText.set('');
    this.filterSelected = this.filterHolder.getData();
    this.paging.set(FIRST_PAGING);

    this.busy.show();
    void this.menu.swipeGesture(false);
    const area = this.host.nativeElement.querySelector<HTMLElement>('.map-area');
    if (area) this.mapLayer.initializeMapInstance(area, () => this.visibleHospital());
    const entry = locatorEntry(this.filterSelected, held);
    if (entry.readsPosition) void this.mapLayer.setCurrentPositionMarker();
    if (entry.fetches) void this.screenCall.once(this, 'hospital list', () => this.firstLoad());
    else this.fromHolders();
  }

  /** A held list or condition: the choices and the chosen policy from their holder, then the filtering. */
  private fromHolders(): void {
    this.policyTypes.set(this.policyHolder.getData());
    this.policyDet.set(this.policyHolder.getSelectedPolicy());
    this.filterData();
  }

  // Each read runs under the busy indicator, which comes down before a failure's alert.
  private async firstLoad(): Promise<void> {
    const told = await this.screenCall.told(() => this.voluntary.getAllPolicies(), {
      title: TITLE,
      accept: okWithList('data'),
    });
    if (!told.ok) {
      this.listFailed(told.text);
      return;
    }
    const choices = policyChoices(told.answer.data);
    const first = choices[0] ?? null;
    this.policyTypes.set(choices);
    this.policyDet.set(first);
    this.policyHolder.setData(choices);
    this.policyHolder.setSelectedPolicy(first);
    if (!first) {
      this.busy.hide();
      return;
    }
    await this.getNetworkHospitalList(first.eb_policy_product_id);
  }

  /** Loads a policy's hospitals into the holder and the screen, then filters them. */
  async getNetworkHospitalList(policyId: number | string): Promise<void> {
    const told = await this.screenCall.told(() => this.hospitals.getHospitals(policyId), {
      title: TITLE,
      accept: okWithList('result'),
    });
    if (!told.ok) {
      this.listFailed(told.text);
      return;
    }
    this.failure.set(null);
    const result = records<NetworkHospital>(told.answer.result);
    this.allHospitalListLength.set(result.length);
    this.listing.setData(result);
    this.visibleHospital.set(result);
    this.visibleHospitalInitialCopy = result;
    this.paging.update((paging) => ({ ...paging, counter: 1 }));
    this.filterData();
  }

  /**
   * A read that fills the list failed (and was told): its text stands where
   * the list would be, nothing is held for the next entry, and a pull to
   * refresh or the next entry tries again.
   */
  private listFailed(text: string): void {
    this.failure.set(text);
    this.hospitalList.set(null);
    this.allHospitalListLength.set(null);
    this.visibleHospital.set([]);
    this.visibleHospitalInitialCopy = [];
    this.listing.setData([]);
    this.busy.hide();
  }

  /** The name search and the held condition over the working list, which takes the result. */
  filterData(): void {
    const working = this.visibleHospital();
    this.allHospitalListLength.set(working.length);
    const { hospitals, applied } = filterHospitals(
      working,
      this.searchHospital,
      this.filterSelected,
    );
    this.visibleHospital.set(hospitals);
    this.hospitalList.set(hospitals);
    if (hospitals.length === 0) void this.mapLayer.setCurrentPositionMarker();
    else void this.mapLayer.createMarkers(hospitals, applied > 0);
    this.busy.hide();
  }

  /** Every change of the search box: the search starts again from the whole loaded list. */
  searchTextChange(text: string): void {
    this.searchText.set(text);
    this.searchHospital = text;
    this.visibleHospital.set(this.visibleHospitalInitialCopy);
    this.filterData();
  }

  protected onSearchInput(event: Event): void {
    this.searchTextChange((event.target as HTMLInputElement).value);
  }

  protected onPolicyPicked(event: Event): void {
    const index = Number((event.target as HTMLSelectElement).value);
    const choice = this.policyTypes()[index];
    if (choice) void this.filterPolicy(choice);
  }

  /** A policy picked in the chooser: its list is loaded and shown under the same search and condition. */
  filterPolicy(choice: VoluntaryPolicySummary): Promise<void | undefined> {
    this.policyDet.set(choice);
    this.policyHolder.setSelectedPolicy(choice);
    return this.screenCall.once(this, 'hospital list', () =>
      this.getNetworkHospitalList(choice.eb_policy_product_id),
    );
  }

  /** One paging step. */
  loadMore(): void {
    this.paging.update((paging) => pagingStep(paging, this.visibleHospital().length));
  }

  protected doRefresh(event: Event): void {
    this.paging.update((paging) => ({ ...paging, counter: 1 }));
    void (event.target as HTMLIonRefresherElement).complete();
    const chosen = this.policyDet();
    // Without a chosen policy (the policies could not be read) the first load runs again.
    void this.screenCall.once(this, 'hospital list', () =>
      chosen ? this.getNetworkHospitalList(chosen.eb_policy_product_id) : this.firstLoad(),
    );
  }

  openFilter(): void {
    if (this.visibleHospitalInitialCopy.length === 0) {
      void this.popups.alert({
        title: 'Hospital Locator',
        text: 'No Data To Filter!',
        cssClass: 'mycustom',
      });
      return;
    }
    void this.nav.go('app.hospitalTabs.filter');
  }

  showDisclaimer(): void {
    void this.popups.alert({
      title: 'Disclaimer',
      text: disclaimerText(this.visibleHospitalInitialCopy),
      cssClass: 'infoPopup',
    });
  }

  /** A row's tap: the hospital in the phone's maps application, when it has both coordinates. */
  mapRedirection(hospital: NetworkHospital): void {
    const address = mapsAddress(hospital, this.device.platform());
    if (address !== null) void this.browser.open(address, 'system');
  }

  backToDash(): Promise<void> {
    return this.dashboard.backToDash();
  }

  /** The view switch: the locator stays on its list. */
  toggleView(): void {
    // The list view is the only view offered.
  }

  protected policyIndex(): number {
    const chosen = this.policyDet();
    return chosen ? this.policyTypes().indexOf(chosen) : -1;
  }
}
