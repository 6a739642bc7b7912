import type {
  InfoContent,
  LatLng,
  LatLngBounds,
  MapInfoWindow,
  MapMarker,
  MapPort,
  MapView,
  PlaceDetails,
  PlaceFound,
  PlacesQuery,
  PlacesStatus,
} from '../map.port';
import type { SimulatedMapState } from '../maps/map-sim-state';
import { infoContentNode } from '../maps/info-content';

/** Degrees of longitude per pixel at zoom 0 (a 256-pixel world). */
const DEGREES_PER_PIXEL = 360 / 256;
/** The drawn size assumed when the map area has none yet. */
const FALLBACK_SIZE = { width: 360, height: 480 };

export function newMapState(): SimulatedMapState {
  const state: SimulatedMapState = {
    created: [],
    markers: [],
    infoWindows: [],
    searches: [],
    details: [],
    fits: 0,
    pan: () => undefined,
  };
  return state;
}

/** The visible area of a map of `size` pixels centred on `center` at `zoom`. */
export function boundsAround(
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
): LatLngBounds {
  const perPixel = DEGREES_PER_PIXEL / 2 ** zoom;
  const halfLng = (size.width / 2) * perPixel;
  const halfLat = (size.height / 2) * perPixel;
  return {
    north: center.lat + halfLat,
    south: center.lat - halfLat,
    east: center.lng + halfLng,
    west: center.lng - halfLng,
  };
}

/**
 * A plain map area that keeps what it was given in `deviceSim.maps`: markers
 * are buttons (their title or place name as label), an info window is a box
 * in the area, and place searches are answered by the stand-in server's
 * places fixture.
 */
export class SimulatedMaps implements MapPort {
  constructor(
    private readonly state: SimulatedMapState,
    private readonly openLink: (url: string) => void,
  ) {}

  create(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    const state = this.state;
    state.created.push({ center: { ...options.center }, zoom: options.zoom });
    let center = { ...options.center };
    let zoom = options.zoom;
    const idleListeners: (() => void)[] = [];
    const area = document.createElement('div');
    area.className = 'simulated-map';
    area.setAttribute('role', 'region');
    area.setAttribute('aria-label', 'Map');
    area.style.cssText =
      'position:relative;width:100%;height:100%;min-height:240px;background:#e8ecef;overflow:hidden';
    const pins = document.createElement('div');
    const legendSlot = document.createElement('div');
    legendSlot.style.cssText = 'position:absolute;left:4px;bottom:4px';
    area.append(pins, legendSlot);
    element.append(area);
    const size = () => {
      const rect = area.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 ? rect : FALLBACK_SIZE;
    };
    const rest = () => setTimeout(() => idleListeners.forEach((listener) => listener()), 0);
    state.pan = (next) => {
      center = { ...next };
      rest();
    };
    const openLink = this.openLink;

    const view: MapView = {
      addMarker({ position, title, icon, hidden }) {
        const record = {
          title,
          icon: icon?.url,
          position: { ...position },
          hidden: !!hidden,
          removed: false,
        };
        state.markers.push(record);
        const pin = document.createElement('button');
        pin.type = 'button';
        pin.className = 'simulated-marker';
        pin.textContent = title ?? 'Marker';
        pin.hidden = !!hidden;
        pins.append(pin);
        const marker: MapMarker = {
          get position() {
            return record.position;
          },
          moveTo(next) {
            record.position = { ...next };
            record.hidden = false;
            pin.hidden = false;
          },
          onTap(listener) {
            pin.addEventListener('click', listener);
          },
          remove() {
            record.removed = true;
            pin.remove();
          },
        };
        (marker as MapMarker & { pin: HTMLElement }).pin = pin;
        return marker;
      },
      infoWindow(): MapInfoWindow {
        const box = document.createElement('div');
        box.className = 'simulated-info-window';
        box.setAttribute('role', 'dialog');
        box.setAttribute('aria-label', 'Info window');
        box.hidden = true;
        area.append(box);
        return {
          open(marker: MapMarker, content: InfoContent) {
            state.infoWindows.push({ ...content });
            box.replaceChildren(infoContentNode(content, openLink));
            const pin = (marker as MapMarker & { pin?: HTMLElement }).pin;
            pin?.setAttribute('aria-expanded', 'true');
            box.hidden = false;
          },
          close() {
            box.hidden = true;
          },
        };
      },
      onIdle(listener) {
        idleListeners.push(listener);
        if (idleListeners.length === 1) rest();
      },
      visibleBounds: () => boundsAround(center, zoom, size()),
      setCenter(position) {
        center = { ...position };
        rest();
      },
      setZoom(next) {
        zoom = next;
        rest();
      },
      resized: () => undefined,
      fitBounds(bounds) {
        state.fits++;
        center = { lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 };
        rest();
      },
      addLegend(legend) {
        legendSlot.replaceChildren(legend);
      },
      bindSearchBox(input, picked) {
        input.addEventListener('change', async () => {
          const place = await placesFixture(
            '/__places/find?' + new URLSearchParams({ q: input.value }),
          );
          if (place && typeof place === 'object') picked(place as never);
        });
      },
      async search(query: PlacesQuery) {
        state.searches.push(structuredClone(query));
        const params = new URLSearchParams();
        if ('bounds' in query) params.set('bounds', JSON.stringify(query.bounds));
        else params.set('around', JSON.stringify({ ...query.location, radius: query.radius }));
        if (query.keyword !== undefined) params.set('keyword', query.keyword);
        if (query.type !== undefined) params.set('type', query.type);
        const answer = (await placesFixture('/__places/search?' + params)) as
          | { status: PlacesStatus; results: PlaceFound[] }
          | undefined;
        return answer ?? { status: 'UNKNOWN_ERROR', results: [] };
      },
      async details(placeId) {
        state.details.push(placeId);
        const answer = (await placesFixture('/__places/details/' + encodeURIComponent(placeId))) as
          | { status: PlacesStatus; place?: PlaceDetails }
          | undefined;
        return answer ?? { status: 'UNKNOWN_ERROR' };
      },
    };
    return Promise.resolve(view);
  }
}

async function placesFixture(path: string): Promise<unknown> {
  try {
    const answer = await fetch(path);
    return answer.ok ? await answer.json() : undefined;
  } catch {
    return undefined;
  }
}
