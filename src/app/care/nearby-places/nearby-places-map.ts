import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { BusyIndicator } from '../../core/kernel/busy-indicator';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { SETTINGS } from '../../settings';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { MAPS, type LatLng, type MapInfoWindow, type MapView } from '../../platform/map.port';
import { POSITION } from '../../platform/position.port';
import { DashNavBarComponent } from '../../shared/dash-nav-bar';
import { DashScreen } from '../../shared/dash-screen';
import {
  MAP_LOAD_FAILED,
  MAP_ZOOM,
  MY_LOCATION,
  PLACES_SEARCH_FAILED,
  NEARBY_MEMBERS,
  USER_PIN,
  directionsAddress,
  pinIcon,
  positionFailureText,
  searchFailed,
  type NearbyKind,
  type NearbyMember,
} from './nearby-rules';

/**
 * A map around the phone's position with the places of one kind that the map
 * service finds in the visible area, searched again every time the view
 * comes to rest. Built anew on every entry: a new reading, an empty map.
 */
@Directive()
export abstract class NearbyPlacesMap extends DashScreen implements ViewWillLeave {
  protected abstract readonly places: NearbyKind;
  protected get member(): NearbyMember {
    return NEARBY_MEMBERS[this.places];
  }
  private readonly maps = inject(MAPS);
  private readonly position = inject(POSITION);
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(Popups);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DEVICE_INFO);
  private readonly settings = inject(SETTINGS);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private visit = 0;
  private placed = new Set<string>();
  private telling = false;

  protected setup(): void {
    const visit = ++this.visit;
    this.placed = new Set();
    this.busy.show('', 'crescent');
    this.position.current().then(
      (position) => {
        if (visit === this.visit) void this.drawMap(position, visit);
      },
      () => this.positionFailed(),
    );
  }

  ionViewWillLeave(): void {
    // An answer of this visit that comes in after leaving draws nothing.
    this.visit++;
  }

  private async drawMap(user: LatLng, visit: number): Promise<void> {
    const area = this.mapArea().nativeElement;
    area.replaceChildren();
    let map: MapView;
    try {
      map = await this.maps.create(area, { center: user, zoom: MAP_ZOOM });
    } catch {
      // The screen stays as it is (nav bar, back arrow, tabs); entering again tries again.
      this.busy.hide();
      if (visit === this.visit) this.tell(MAP_LOAD_FAILED);
      return;
    }
    this.busy.hide();
    if (visit !== this.visit) return;
    map.addMarker({ position: user, title: MY_LOCATION, icon: pinIcon(USER_PIN) });
    const info = map.infoWindow();
    map.onIdle(() => void this.searchVisibleArea(map, info, user, visit));
  }

  private async searchVisibleArea(map: MapView, info: MapInfoWindow, user: LatLng, visit: number) {
    const bounds = map.visibleBounds();
    if (!bounds) return;
    const { status, results } = await map.search({ bounds, ...this.member.query });
    if (visit !== this.visit) return;
    // The map keeps the pins it has; a failed search is told, nothing found is not.
    if (searchFailed(status)) this.tell(PLACES_SEARCH_FAILED);
    if (status !== 'OK') return;
    for (const found of results) {
      // A place keeps the one marker it got, however often the view rests.
      if (this.placed.has(found.placeId)) continue;
      this.placed.add(found.placeId);
      void map.details(found.placeId).then(({ status: detailsStatus, place }) => {
        if (detailsStatus !== 'OK' || !place || visit !== this.visit) {
          this.placed.delete(found.placeId);
          return;
        }
        const marker = map.addMarker({
          position: place.location,
          title: place.name,
          icon: pinIcon(this.member.pin),
          placeId: found.placeId,
        });
        marker.onTap(() =>
          info.open(marker, {
            name: place.name,
            address: place.formattedAddress,
            directions: directionsAddress(this.settings.mapDirectionsHost, user, place.location),
          }),
        );
      });
    }
  }

  /**
   * One alert under the screen's title. A search runs at every rest of the
   * view: failures that come in while the alert is open add no second one.
   */
  private tell(text: string): void {
    if (this.telling) return;
    this.telling = true;
    void this.popups
      .alert({ title: this.member.title, text })
      .finally(() => (this.telling = false));
  }

  private positionFailed(): void {
    this.busy.hide();
    void this.popups
      .alert({
        title: 'Hospital Locator',
        text: positionFailureText(this.device.platform()),
        cssClass: 'mycustom',
      })
      .then(() => this.nav.go('app.dashboard'));
  }
}

const TEMPLATE = `
  <dash-nav-bar [title]="member.title" (back)="backToDash()" />
  <ion-content [scrollY]="false">
    <div #mapArea class="map-area"></div>
  </ion-content>
`;

@Component({
  selector: 'app-pharmacies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashNavBarComponent, IonContent],
  template: TEMPLATE,
  styleUrl: './nearby-places-map.scss',
})
export class PharmaciesController extends NearbyPlacesMap {
  protected readonly places = 'pharmacies';
}

@Component({
  selector: 'app-blood-banks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashNavBarComponent, IonContent],
  template: TEMPLATE,
  styleUrl: './nearby-places-map.scss',
})
export class BloodBanksController extends NearbyPlacesMap {
  protected readonly places = 'bloodBanks';
}

@Component({
  selector: 'app-ambulance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashNavBarComponent, IonContent],
  template: TEMPLATE,
  styleUrl: './nearby-places-map.scss',
})
export class AmbulanceController extends NearbyPlacesMap {
  protected readonly places = 'ambulance';
}
