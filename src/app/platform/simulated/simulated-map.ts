import type {
  InfoContent,
  LatLng,
  LatLngBounds,
  MapInfoWindow,
  MapMarker,
  MapPort,
  MapView,
  PinIcon,
  PlaceDetails,
  PlaceFound,
  PlacesQuery,
  PlacesStatus,
} from '../map.port';
import type { SimulatedMapState } from '../maps/map-sim-state';
import { infoContentNode } from '../maps/info-content';
import { pinImage } from '../maps/pin-image';

/** Degrees per pixel at zoom 0 (a 256-pixel world). */
const DEGREES_PER_PIXEL = 360 / 256;
/** The drawn size assumed when the map area has none yet. */
const FALLBACK_SIZE = { width: 360, height: 480 };
/** The highest zoom a fit goes to. */
const MAX_ZOOM = 19;
/** Pixels kept free round the bounds a fit shows. */
const FIT_PADDING = 40;
/** Pixels between a pin's top and the info window's tail. */
const INFO_GAP = 6;
/** How far the info window's tail reaches below its card. */
const TAIL = 6;
/** A pointer that moves further than this is a drag, not a tap. */
const DRAG_SLOP = 5;

/** The map service's own pin, for a marker without an icon: a red drop with its tip at the bottom centre. */
const DEFAULT_PIN: PinIcon = { url: '', size: 0, anchor: { x: 13, y: 40 } };
const DEFAULT_PIN_SIZE = { width: 26, height: 40 };

export function newMapState(): SimulatedMapState {
  const state: SimulatedMapState = {
    created: [],
    markers: [],
    infoWindows: [],
    searches: [],
    details: [],
    fits: 0,
    loadFails: false,
    pan: () => undefined,
  };
  return state;
}

type Size = { width: number; height: number };

const perPixel = (zoom: number) => DEGREES_PER_PIXEL / 2 ** zoom;

/** The visible area of a map of `size` pixels centred on `center` at `zoom`. */
export function boundsAround(center: LatLng, zoom: number, size: Size): LatLngBounds {
  const step = perPixel(zoom);
  const halfLng = (size.width / 2) * step;
  const halfLat = (size.height / 2) * step;
  return {
    north: center.lat + halfLat,
    south: center.lat - halfLat,
    east: center.lng + halfLng,
    west: center.lng - halfLng,
  };
}

/** Where `point` falls on a map of `size` pixels centred on `center` at `zoom`, from its top-left corner. */
export function pixelOf(
  point: LatLng,
  center: LatLng,
  zoom: number,
  size: Size,
): {
  x: number;
  y: number;
} {
  const step = perPixel(zoom);
  return {
    x: size.width / 2 + (point.lng - center.lng) / step,
    y: size.height / 2 - (point.lat - center.lat) / step,
  };
}

/** The highest whole zoom at which `bounds` fits in `size` less the padding. */
export function zoomToFit(bounds: LatLngBounds, size: Size): number {
  const width = Math.max(size.width - 2 * FIT_PADDING, 1);
  const height = Math.max(size.height - 2 * FIT_PADDING, 1);
  const span = Math.max(
    (bounds.east - bounds.west) / width,
    (bounds.north - bounds.south) / height,
  );
  if (span <= 0) return MAX_ZOOM;
  return Math.max(0, Math.min(MAX_ZOOM, Math.floor(Math.log2(DEGREES_PER_PIXEL / span))));
}

/**
 * A street plan drawn with gradients: minor streets every 64 pixels, main
 * roads every 256, moving with the centre so that a pan shows.
 */
function streetPlan(area: HTMLElement, center: LatLng, zoom: number): void {
  const offset = pixelOf({ lat: 0, lng: 0 }, center, zoom, { width: 0, height: 0 });
  const at = (cell: number) => `${offset.x % cell}px ${offset.y % cell}px`;
  area.style.backgroundPosition = [at(256), at(256), at(64), at(64)].join(',');
}

const AREA_STYLE = [
  'position:relative',
  'width:100%',
  'height:100%',
  'min-height:240px',
  'overflow:hidden',
  'touch-action:none',
  'user-select:none',
  'background-color:#eef0e4',
  'background-image:' +
    [
      'linear-gradient(#ffffff 6px, transparent 6px)',
      'linear-gradient(90deg, #ffffff 6px, transparent 6px)',
      'linear-gradient(#f8f9f4 2px, transparent 2px)',
      'linear-gradient(90deg, #f8f9f4 2px, transparent 2px)',
    ].join(','),
  'background-size:256px 256px,256px 256px,64px 64px,64px 64px',
].join(';');

const CARD_STYLE = [
  'position:absolute',
  'z-index:3',
  'transform:translate(-50%, -100%)',
  'min-width:160px',
  'max-width:240px',
  'padding:10px 28px 10px 12px',
  'background-color:#ffffff',
  'color:#202124',
  'border-radius:8px',
  'box-shadow:0 2px 7px 1px rgba(0,0,0,0.3)',
  'font-size:13px',
  'line-height:1.4',
].join(';');

const TAIL_STYLE = [
  'position:absolute',
  'left:50%',
  `bottom:-${TAIL}px`,
  'width:12px',
  'height:12px',
  'margin-left:-6px',
  'background-color:#ffffff',
  'transform:rotate(45deg)',
  'box-shadow:2px 2px 3px rgba(0,0,0,0.15)',
].join(';');

function defaultPinImage(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', String(DEFAULT_PIN_SIZE.width));
  svg.setAttribute('height', String(DEFAULT_PIN_SIZE.height));
  svg.setAttribute('viewBox', '0 0 26 40');
  svg.setAttribute('aria-hidden', 'true');
  const drop = document.createElementNS(ns, 'path');
  drop.setAttribute(
    'd',
    'M13 0C5.8 0 0 5.8 0 13c0 9.8 13 27 13 27s13-17.2 13-27C26 5.8 20.2 0 13 0z',
  );
  drop.setAttribute('fill', '#ea4335');
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '13');
  dot.setAttribute('cy', '13');
  dot.setAttribute('r', '4.5');
  dot.setAttribute('fill', '#a50e0e');
  svg.append(drop, dot);
  return svg;
}

/** A marker's button: its pin image (the service's own without an icon), unnamed. */
function markerButton(icon: PinIcon | undefined): HTMLButtonElement {
  const pin = document.createElement('button');
  pin.type = 'button';
  pin.className = 'simulated-marker';
  const width = icon ? icon.size : DEFAULT_PIN_SIZE.width;
  const height = icon ? icon.size : DEFAULT_PIN_SIZE.height;
  pin.style.cssText = [
    'position:absolute',
    'z-index:1',
    'padding:0',
    'margin:0',
    'border:0',
    'background-color:transparent',
    'cursor:pointer',
    `width:${width}px`,
    `height:${height}px`,
  ].join(';');
  if (icon) {
    const image = pinImage(icon);
    image.style.display = 'block';
    pin.append(image);
  } else {
    pin.append(defaultPinImage());
  }
  return pin;
}

/**
 * A marker as the map draws it: its button exists only while the marker
 * stands near the view (see `NEAR_VIEWS`), and is drawn again, with its tap
 * listeners and its expanded state, when a pan or zoom brings it near.
 */
interface DrawnMarker {
  pin: HTMLButtonElement | undefined;
  readonly icon: PinIcon;
  position(): LatLng;
  hidden(): boolean;
  expanded: boolean;
  readonly taps: (() => void)[];
  /** Makes the marker's button, with its listeners, and adds it to the map. */
  draw(): HTMLButtonElement;
}

/**
 * How far from the view's centre a marker is still drawn, in view sizes: the
 * view itself and half a view beyond it on each side. The map services draw
 * only the markers in and near the view; a filtering puts thousands of them
 * on the map at once.
 */
const NEAR_VIEWS = 1;

/**
 * A map area drawn in the page that keeps what it was given in
 * `deviceSim.maps`: a street plan, each marker a button with its pin image
 * placed by its coordinates (the pin's tip on the point), one info window per
 * `infoWindow()` drawn as a card above its pin and closed by a tap elsewhere
 * on the map, and the legend at the bottom left. A drag or
 * `deviceSim.maps.pan` moves the view and lets it come to rest. Place
 * searches are answered by the stand-in server's places fixture.
 */
export class SimulatedMaps implements MapPort {
  constructor(
    private readonly state: SimulatedMapState,
    private readonly openLink: (url: string) => void,
  ) {}

  create(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    const state = this.state;
    if (state.loadFails) return Promise.reject(new Error('The map service did not load'));
    state.created.push({ center: { ...options.center }, zoom: options.zoom });
    let center = { ...options.center };
    let zoom = options.zoom;
    const idleListeners: (() => void)[] = [];
    const drawn = new Set<DrawnMarker>();
    // One button made per pin image, copied for each marker drawn with it.
    const buttons = new Map<string, HTMLButtonElement>();
    const buttonOf = (icon: PinIcon | undefined): HTMLButtonElement => {
      const key = icon ? `${icon.url} ${icon.size}` : '';
      let made = buttons.get(key);
      if (!made) buttons.set(key, (made = markerButton(icon)));
      return made.cloneNode(true) as HTMLButtonElement;
    };
    const windows: (() => void)[] = [];
    const area = document.createElement('div');
    area.className = 'simulated-map';
    area.setAttribute('role', 'region');
    area.setAttribute('aria-label', 'Map');
    area.style.cssText = AREA_STYLE;
    const pins = document.createElement('div');
    const legendSlot = document.createElement('div');
    legendSlot.style.cssText = 'position:absolute;left:8px;bottom:8px;z-index:4';
    const topSlot = document.createElement('div');
    topSlot.style.cssText = 'position:absolute;left:8px;right:56px;top:8px;z-index:4';
    area.append(pins, legendSlot, topSlot);
    element.append(area);
    // The area's size is read once and again after each resize or layout, not
    // once per pin: a read after each added pin would lay the page out each
    // time, and a filtering adds thousands of pins at once.
    let measured: Size | undefined;
    const size = (): Size => {
      if (!measured) {
        const rect = area.getBoundingClientRect();
        measured =
          rect.width > 0 && rect.height > 0
            ? { width: rect.width, height: rect.height }
            : FALLBACK_SIZE;
      }
      return measured;
    };
    const place = (marker: DrawnMarker) => {
      const box = size();
      const at = pixelOf(marker.position(), center, zoom, box);
      const near =
        Math.abs(at.x - box.width / 2) <= box.width * NEAR_VIEWS &&
        Math.abs(at.y - box.height / 2) <= box.height * NEAR_VIEWS;
      if (!near) {
        marker.pin?.remove();
        marker.pin = undefined;
        return;
      }
      const pin = (marker.pin ??= marker.draw());
      pin.hidden = marker.hidden();
      pin.style.left = `${at.x - marker.icon.anchor.x}px`;
      pin.style.top = `${at.y - marker.icon.anchor.y}px`;
    };
    const layout = () => {
      measured = undefined;
      streetPlan(area, center, zoom);
      drawn.forEach(place);
      windows.forEach((reposition) => reposition());
    };
    const rest = () => {
      layout();
      setTimeout(() => idleListeners.forEach((listener) => listener()), 0);
    };
    state.pan = (next) => {
      center = { ...next };
      rest();
    };
    dragToPan(
      area,
      () => ({ center, zoom }),
      (next) => {
        center = next;
        layout();
      },
      rest,
    );
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(layout).observe(area);
    const openLink = this.openLink;

    const view: MapView = {
      addMarker({ position, title, icon, hidden, placeId }) {
        const record = {
          title,
          icon: icon?.url,
          ...(placeId !== undefined ? { placeId } : {}),
          position: { ...position },
          hidden: !!hidden,
          removed: false,
        };
        state.markers.push(record);
        const shape = icon ?? DEFAULT_PIN;
        const entry: DrawnMarker = {
          pin: undefined,
          icon: shape,
          position: () => record.position,
          hidden: () => record.hidden,
          expanded: false,
          taps: [],
          draw: () => {
            const pin = buttonOf(icon);
            pin.setAttribute('aria-label', title ?? 'Marker');
            if (title !== undefined) pin.title = title;
            pin.setAttribute('aria-expanded', String(entry.expanded));
            for (const listener of entry.taps) pin.addEventListener('click', listener);
            pins.append(pin);
            return pin;
          },
        };
        drawn.add(entry);
        place(entry);
        const marker: MapMarker & { drawn: DrawnMarker } = {
          ...(placeId !== undefined ? { placeId } : {}),
          drawn: entry,
          get position() {
            return record.position;
          },
          moveTo(next) {
            record.position = { ...next };
            record.hidden = false;
            place(entry);
          },
          onTap(listener) {
            entry.taps.push(listener);
            entry.pin?.addEventListener('click', listener);
          },
          remove() {
            record.removed = true;
            entry.pin?.remove();
            entry.pin = undefined;
            drawn.delete(entry);
          },
        };
        return marker;
      },
      infoWindow(): MapInfoWindow {
        const card = document.createElement('div');
        card.className = 'simulated-info-window';
        card.setAttribute('role', 'dialog');
        card.setAttribute('aria-label', 'Info window');
        card.style.cssText = CARD_STYLE;
        card.hidden = true;
        const body = document.createElement('div');
        const close = document.createElement('button');
        close.type = 'button';
        close.setAttribute('aria-label', 'Close');
        close.textContent = '×';
        close.style.cssText =
          'position:absolute;top:2px;right:2px;width:24px;height:24px;padding:0;border:0;' +
          'background-color:transparent;color:#5f6368;font-size:18px;line-height:24px;cursor:pointer';
        const tail = document.createElement('div');
        tail.style.cssText = TAIL_STYLE;
        card.append(tail, body, close);
        area.append(card);
        let anchor: DrawnMarker | undefined;
        const reposition = () => {
          if (!anchor) return;
          const tip = pixelOf(anchor.position(), center, zoom, size());
          // The card's bottom edge (its tail included) stands the gap above the pin's top.
          card.style.left = `${tip.x}px`;
          card.style.top = `${tip.y - anchor.icon.anchor.y - INFO_GAP - TAIL}px`;
        };
        windows.push(reposition);
        const expand = (marker: DrawnMarker | undefined, expanded: boolean) => {
          if (!marker) return;
          marker.expanded = expanded;
          marker.pin?.setAttribute('aria-expanded', String(expanded));
        };
        const shut = () => {
          expand(anchor, false);
          anchor = undefined;
          card.hidden = true;
        };
        close.addEventListener('click', shut);
        // A tap on the map itself, not on a pin or a card, closes the window.
        area.addEventListener('click', (event) => {
          const target = event.target as Element | null;
          if (card.hidden || !target || isDrag(area)) return;
          if (target.closest('.simulated-marker, .simulated-info-window, .map-legend')) return;
          if (legendSlot.contains(target) || topSlot.contains(target)) return;
          shut();
        });
        return {
          open(marker: MapMarker, content: InfoContent) {
            state.infoWindows.push({ ...content });
            body.replaceChildren(infoContentNode(content, openLink));
            expand(anchor, false);
            anchor = (marker as MapMarker & { drawn?: DrawnMarker }).drawn;
            expand(anchor, true);
            card.hidden = false;
            reposition();
          },
          close: shut,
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
      resized: layout,
      fitBounds(bounds) {
        state.fits++;
        center = { lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 };
        zoom = zoomToFit(bounds, size());
        rest();
      },
      addLegend(legend) {
        legendSlot.replaceChildren(legend);
      },
      addSearchBox(placeholder, picked) {
        // The box stands for the service's own: a text field, a choice made on its change.
        const input = document.createElement('input');
        input.type = 'search';
        input.className = 'map-search';
        input.placeholder = placeholder;
        input.setAttribute('aria-label', 'Search places');
        input.style.cssText =
          'width:100%;box-sizing:border-box;height:36px;padding:0 10px;border:0;' +
          'border-radius:4px;box-shadow:0 1px 4px rgba(0,0,0,0.3);font-size:14px;' +
          'background-color:#ffffff;color:#202124';
        topSlot.replaceChildren(input);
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
    layout();
    return Promise.resolve(view);
  }
}

/** Whether the pointer gesture that just ended on `area` was a drag (its click is no tap). */
function isDrag(area: HTMLElement): boolean {
  return area.dataset['dragged'] === 'true';
}

/** Dragging the map area moves the view with the pointer; letting go lets it come to rest. */
function dragToPan(
  area: HTMLElement,
  view: () => { center: LatLng; zoom: number },
  move: (center: LatLng) => void,
  rest: () => void,
): void {
  let start: { x: number; y: number; center: LatLng; zoom: number } | undefined;
  area.addEventListener('pointerdown', (event) => {
    if ((event.target as Element).closest('button, a, input, .simulated-info-window')) return;
    start = { x: event.clientX, y: event.clientY, ...view() };
    area.dataset['dragged'] = 'false';
  });
  area.addEventListener('pointermove', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (area.dataset['dragged'] !== 'true' && Math.hypot(dx, dy) < DRAG_SLOP) return;
    area.dataset['dragged'] = 'true';
    const step = perPixel(start.zoom);
    move({ lat: start.center.lat + dy * step, lng: start.center.lng - dx * step });
  });
  const end = () => {
    if (start && area.dataset['dragged'] === 'true') rest();
    start = undefined;
    // The click that ends a drag comes after pointerup; the flag is cleared after it.
    setTimeout(() => (area.dataset['dragged'] = 'false'), 0);
  };
  area.addEventListener('pointerup', end);
  area.addEventListener('pointercancel', end);
}

async function placesFixture(path: string): Promise<unknown> {
  try {
    const answer = await fetch(path);
    return answer.ok ? await answer.json() : undefined;
  } catch {
    return undefined;
  }
}
