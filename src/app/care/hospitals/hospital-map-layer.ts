import { Injectable, inject, signal } from '@angular/core';
import type { NetworkHospital } from '../../../contract/hospitals';
import { BusyIndicator } from '../../core/kernel/busy-indicator';
import { Popups } from '../../core/kernel/popups';
import { SETTINGS } from '../../settings';
import { DEVICE_INFO } from '../../platform/device-info.port';
import {
  MAPS,
  type InfoContent,
  type LatLng,
  type MapInfoWindow,
  type MapMarker,
  type MapView,
  type PickedPlace,
  type PlaceFound,
} from '../../platform/map.port';
import { POSITION, type DevicePosition } from '../../platform/position.port';
import { BackToDash } from '../../shared/back-to-dash';
import {
  MAP_ZOOM,
  MY_LOCATION,
  USER_PIN,
  directionsAddress,
  pinIcon,
  positionFailureText,
} from '../nearby-places/nearby-rules';
import {
  DEFAULT_POINT,
  NEARBY_RADIUS,
  NETWORK_PIN,
  OTHER_PIN,
  SEARCHED_ZOOM,
  boundsAround,
  networkMarker,
  otherHospitals,
} from './map-layer-rules';

/**
 * The map layer behind the locator's list, one per visit of the screen: a
 * road map at the default point with a legend, the user's pin and the
 * hospitals near the reading, a green pin per network hospital of the latest
 * filtering, and red pins for the other hospitals found in the visible area
 * whenever the map comes to rest. A reading that fails takes the busy
 * indicator down, says so and leads to the dashboard; every failed reading
 * shows its own alert.
 */
@Injectable()
export class HospitalMapLayer {
  private readonly position = inject(POSITION);
  private readonly device = inject(DEVICE_INFO);
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(Popups);
  private readonly dashboard = inject(BackToDash);
  private readonly maps = inject(MAPS);
  private readonly settings = inject(SETTINGS);

  /** The user's position from the latest successful reading of this visit. */
  readonly userPosition = signal<DevicePosition | null>(null);
  private map: Promise<{ view: MapView; info: MapInfoWindow } | null> = Promise.resolve(null);
  /** The green pins on the map, by the hospital each stands for. */
  private networkMarkers = new Map<NetworkHospital, MapMarker>();
  private otherMarkers: MapMarker[] = [];
  /** The hospitals of the locator's working list, which the refresh leaves out. */
  private listed: () => readonly NetworkHospital[] = () => [];

  /**
   * Builds the layer in `area`: the map at the default point, the legend,
   * and the refresh of the other hospitals at every rest of the map.
   */
  initializeMapInstance(area: HTMLElement, listed: () => readonly NetworkHospital[]): void {
    this.listed = listed;
    // The map of a previous entry goes with its pins.
    for (const marker of [...this.networkMarkers.values(), ...this.otherMarkers]) marker.remove();
    this.networkMarkers = new Map();
    this.otherMarkers = [];
    this.userPosition.set(null);
    area.replaceChildren();
    this.map = this.maps.create(area, { center: DEFAULT_POINT, zoom: MAP_ZOOM }).then(
      (view) => {
        view.addLegend(legend());
        const info = view.infoWindow();
        view.onIdle(() => void this.refreshOtherHospitals(view, info));
        this.searchTextMapChange(view);
        return { view, info };
      },
      // The map area stays hidden behind the list, which works without it:
      // a map service that fails to load leaves the locator as it is.
      () => null,
    );
  }

  /** Reads the device position once; answers when the reading (and any alert) is done. */
  async setCurrentPositionMarker(): Promise<void> {
    let fix: DevicePosition;
    try {
      fix = await this.position.current();
    } catch {
      this.busy.hide();
      await this.popups.alert({
        title: 'Hospital Locator',
        text: positionFailureText(this.device.platform()),
        cssClass: 'mycustom',
      });
      void this.dashboard.backToDash();
      return;
    }
    this.userPosition.set(fix);
    const map = await this.map;
    if (!map) return;
    map.view.setCenter(fix);
    map.view.addMarker({ position: fix, title: MY_LOCATION, icon: pinIcon(USER_PIN) });
    const { status, results } = await map.view.search({
      location: fix,
      radius: NEARBY_RADIUS,
      type: 'hospital',
    });
    if (status === 'OK') this.placeOthers(map.view, map.info, results);
  }

  /**
   * The network hospitals of a filtering: the markers of the previous one go,
   * each hospital gets a green pin; when a condition step applied, the view
   * is fitted to them. A hospital the previous filtering showed keeps its pin:
   * a search keystroke mostly narrows the list, and making every pin again
   * cost a list of thousands a frame.
   */
  async createMarkers(hospitals: readonly NetworkHospital[], fit: boolean): Promise<void> {
    const map = await this.map;
    if (!map) return;
    const previous = this.networkMarkers;
    this.networkMarkers = new Map();
    for (const hospital of hospitals) {
      if (this.networkMarkers.has(hospital)) continue;
      const kept = previous.get(hospital);
      previous.delete(hospital);
      this.networkMarkers.set(hospital, kept ?? this.addNetworkPin(map, hospital));
    }
    for (const marker of previous.values()) marker.remove();
    const bounds = boundsAround([...this.networkMarkers.values()].map((marker) => marker.position));
    if (fit && bounds) {
      map.view.resized();
      map.view.fitBounds(bounds);
      map.view.setCenter({
        lat: (bounds.north + bounds.south) / 2,
        lng: (bounds.east + bounds.west) / 2,
      });
    }
  }

  /** A hospital's green pin; a tap opens its info window. */
  private addNetworkPin(
    map: { view: MapView; info: MapInfoWindow },
    hospital: NetworkHospital,
  ): MapMarker {
    const shown = networkMarker(hospital, this.settings.mapDirectionsHost);
    const marker = map.view.addMarker({
      position: shown.position,
      title: shown.title,
      icon: pinIcon(NETWORK_PIN),
      placeId: shown.placeId,
    });
    // The directions start from the reading of the tap's moment, which may have come in since.
    marker.onTap(() => map.info.open(marker, shown.info(this.user())));
    return marker;
  }

  private async refreshOtherHospitals(view: MapView, info: MapInfoWindow): Promise<void> {
    const bounds = view.visibleBounds();
    if (!bounds) return;
    const { status, results } = await view.search({ bounds, type: 'hospital', keyword: 'india' });
    if (status !== 'OK' || results.length === 0) return;
    for (const marker of this.otherMarkers) marker.remove();
    this.otherMarkers = [];
    this.placeOthers(view, info, otherHospitals(results, this.listed()));
  }

  /** A red pin per found place, at the location its details give. */
  private placeOthers(view: MapView, info: MapInfoWindow, found: readonly PlaceFound[]): void {
    for (const place of found) {
      void view.details(place.placeId).then(({ status, place: details }) => {
        if (status !== 'OK' || !details) return;
        const marker = view.addMarker({
          position: details.location,
          title: details.name,
          icon: pinIcon(OTHER_PIN),
          placeId: place.placeId,
        });
        this.otherMarkers.push(marker);
        marker.onTap(() =>
          info.open(marker, {
            name: details.name,
            address: details.formattedAddress,
            directions: directionsAddress(
              this.settings.mapDirectionsHost,
              this.user(),
              details.location,
            ),
          }),
        );
      });
    }
  }

  /**
   * The map's own search box: suggestions of the map service; a picked place
   * with a location gets the box's own marker and info window, the view
   * fitted to its viewport or centred on it at zoom 17.
   */
  private searchTextMapChange(view: MapView): void {
    const marker = view.addMarker({ position: DEFAULT_POINT, hidden: true });
    const info = view.infoWindow();
    let picked: PickedPlace | undefined;
    marker.onTap(() => picked && info.open(marker, this.pickedInfo(picked)));
    view.addSearchBox('Search', (place) => {
      info.close();
      const location = place.location;
      if (!location) return;
      if (place.viewport) {
        view.fitBounds(place.viewport);
      } else {
        view.setCenter(location);
        view.setZoom(SEARCHED_ZOOM);
      }
      picked = place;
      marker.moveTo(location);
      info.open(marker, this.pickedInfo(place));
    });
  }

  private pickedInfo(place: PickedPlace): InfoContent {
    return {
      name: place.name ?? '',
      address: place.formattedAddress ?? '',
      directions: directionsAddress(
        this.settings.mapDirectionsHost,
        this.user(),
        place.location ?? DEFAULT_POINT,
      ),
    };
  }

  private user(): LatLng | undefined {
    return this.userPosition() ?? undefined;
  }
}

/** The legend: a "Legends" button that opens and closes the two pin lines. */
function legend(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-legend';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.textContent = 'Legends ▸';
  toggle.setAttribute('aria-expanded', 'false');
  const panel = document.createElement('div');
  panel.hidden = true;
  for (const [pin, text] of [
    [OTHER_PIN, 'Non Network Hospital'],
    [NETWORK_PIN, 'Network Hospital'],
  ] as const) {
    const line = document.createElement('div');
    const image = document.createElement('img');
    image.src = 'img/' + pin;
    image.alt = '';
    image.width = 20;
    image.height = 20;
    line.append(image, ' ' + text);
    panel.append(line);
  }
  toggle.addEventListener('click', () => {
    panel.hidden = !panel.hidden;
    toggle.textContent = panel.hidden ? 'Legends ▸' : 'Legends ▾';
    toggle.setAttribute('aria-expanded', String(!panel.hidden));
  });
  box.append(toggle, panel);
  return box;
}
