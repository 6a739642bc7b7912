// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, MapView, PinIcon } from '../map.port';
import { boundsAround, newMapState, pixelOf, SimulatedMaps, zoomToFit } from './simulated-map';

// The area has no layout under jsdom: the map takes its fallback size, 360 × 480.
const SIZE = { width: 360, height: 480 };
const CENTRE: LatLng = { lat: 19.076, lng: 72.8777 };
/**
 * The anchor is off-centre on purpose for these checks: x is 17 in a 40-pixel pin, so a placement
 * by half the width would miss the tip by 3 pixels.
 */
const PIN: PinIcon = { url: 'img/map_pin_blue.png', size: 40, anchor: { x: 17, y: 40 } };
/** Degrees per pixel at zoom 13. */
const STEP = 360 / 256 / 2 ** 13;

/**
 * Fractions survive, as in '162.5px', but an unset style is an empty string and reads as 0.
 */
const px = (value: string) => Number(value.replace('px', ''));
/** Where a pin's tip stands in the area, read from the drawn button. */
function tipOf(pin: HTMLElement, icon = PIN) {
  // Undoes the placement, which subtracts the anchor from the point's pixel to get the button's
  // left and top.
  return { x: px(pin.style.left) + icon.anchor.x, y: px(pin.style.top) + icon.anchor.y };
}

let host: HTMLElement;
let state: ReturnType<typeof newMapState>;
let opened: string[];
let view: MapView;

// With fake timers the idle listeners, called through setTimeout, run only when a test runs the
// timers. Drawing itself is synchronous and needs no timer.
beforeEach(async () => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  host = document.createElement('div');
  document.body.append(host);
  state = newMapState();
  opened = [];
  view = await new SimulatedMaps(state, (url) => opened.push(url)).create(host, {
    center: CENTRE,
    zoom: 13,
  });
});

/**
 * Queried afresh on each call, because a button is dropped when its marker leaves the surroundings
 * of the view and a new one is made on its return. The order is that of drawing.
 */
const pins = () => [...host.querySelectorAll<HTMLButtonElement>('.simulated-marker')];
/**
 * The card exists only after `infoWindow()` has been called; before that the assertion hides a
 * null.
 */
const card = () => host.querySelector<HTMLElement>('.simulated-info-window')!;

describe('the simulated map draws each pin at its coordinates', () => {
  // Latitude grows upwards and pixels downwards, so 50 px north gives y = 240 - 50 = 190. The
  // southern row lies below the 480-pixel area but is still drawn: its 300 px from the centre is
  // within the limit of one view height.
  it.each<[string, LatLng, { x: number; y: number }]>([
    ['the centre', CENTRE, { x: 180, y: 240 }],
    ['100 px east', { lat: CENTRE.lat, lng: CENTRE.lng + 100 * STEP }, { x: 280, y: 240 }],
    [
      '50 px north, 30 px west',
      { lat: CENTRE.lat + 50 * STEP, lng: CENTRE.lng - 30 * STEP },
      { x: 150, y: 190 },
    ],
    [
      'outside the view, south',
      { lat: CENTRE.lat - 300 * STEP, lng: CENTRE.lng },
      { x: 180, y: 540 },
    ],
  ])('%s', (_name, position, tip) => {
    view.addMarker({ position, title: 'Place', icon: PIN });
    const [pin] = pins();
    // Coordinates pass through a division by the step, so equality holds only up to rounding.
    expect(tipOf(pin).x).toBeCloseTo(tip.x, 6);
    expect(tipOf(pin).y).toBeCloseTo(tip.y, 6);
    expect(pin.style.width).toBe('40px');
    expect(pin.style.height).toBe('40px');
    const image = pin.querySelector('img')!;
    expect([image.getAttribute('src'), image.width, image.height]).toEqual([PIN.url, 40, 40]);
    expect(pin.getAttribute('aria-label')).toBe('Place');
  });

  it('a pan moves every pin with the view, and the view comes to rest', () => {
    const rests = vi.fn();
    view.addMarker({ position: CENTRE, icon: PIN });
    // Registering the first idle listener starts a rest of its own, which accounts for one of the
    // two calls expected below; the pan gives the other.
    view.onIdle(rests);
    vi.runAllTimers();
    // The pin shifts against the view: 20 px east takes it left from 180 to 160, and 10 px north
    // takes it down from 240 to 250.
    state.pan({ lat: CENTRE.lat + 10 * STEP, lng: CENTRE.lng + 20 * STEP });
    vi.runAllTimers();
    const tip = tipOf(pins()[0]);
    expect(tip.x).toBeCloseTo(160, 6);
    expect(tip.y).toBeCloseTo(250, 6);
    expect(rests).toHaveBeenCalledTimes(2);
    expect(view.visibleBounds()).toEqual(
      boundsAround({ lat: CENTRE.lat + 10 * STEP, lng: CENTRE.lng + 20 * STEP }, 13, SIZE),
    );
  });

  it('a fit shows every point of the bounds', () => {
    const points = [
      { lat: 19.2, lng: 72.7 },
      { lat: 18.9, lng: 73.1 },
    ];
    // At zoom 13 both points are over 700 px from the centre vertically, past the limit of 480, so
    // neither has a button until the fit lays the pins out again.
    points.forEach((position) => view.addMarker({ position, icon: PIN }));
    // The longitude span decides: 0.4 degrees over 360 - 80 = 280 px gives zoom 9, where the pins
    // stand at about x = 107 and x = 253.
    view.fitBounds({ north: 19.2, south: 18.9, east: 73.1, west: 72.7 });
    expect(state.fits).toBe(1);
    for (const pin of pins()) {
      const tip = tipOf(pin);
      expect(tip.x).toBeGreaterThanOrEqual(0);
      expect(tip.x).toBeLessThanOrEqual(SIZE.width);
      expect(tip.y).toBeGreaterThanOrEqual(0);
      expect(tip.y).toBeLessThanOrEqual(SIZE.height);
    }
  });

  it('a marker without an icon gets the default pin, its tip at the bottom centre', () => {
    // Hidden and undrawn are different states: this marker is near the view, so it has a button,
    // only with `hidden` set.
    const marker = view.addMarker({ position: CENTRE, hidden: true });
    expect(pins()[0].hidden).toBe(true);
    // A move also shows a hidden marker, and places it at once.
    marker.moveTo({ lat: CENTRE.lat, lng: CENTRE.lng + 10 * STEP });
    const [pin] = pins();
    expect(pin.hidden).toBe(false);
    expect(pin.querySelector('svg')).not.toBeNull();
    expect(px(pin.style.left) + 13).toBeCloseTo(190, 6);
    expect(px(pin.style.top) + 40).toBeCloseTo(240, 6);
  });

  it('draws a far marker once a pan brings it near, with its tap and expanded state', () => {
    // 100 km east: far outside the view and the view beyond it.
    const far = { lat: CENTRE.lat, lng: CENTRE.lng + 1 };
    // One degree is about 5800 px at this zoom, against a limit of 360 px from the centre, so only
    // the record is made.
    const marker = view.addMarker({ position: far, title: 'Far', icon: PIN });
    const tapped = vi.fn();
    // The listener and the expanded flag are kept with the marker, not on a button, so both can be
    // set while none exists and are applied when it is drawn.
    marker.onTap(tapped);
    view.infoWindow().open(marker, { name: 'Far', directions: '' });
    expect(pins()).toHaveLength(0);
    expect(state.markers).toEqual([expect.objectContaining({ title: 'Far', removed: false })]);

    state.pan(far);
    const [pin] = pins();
    expect(tipOf(pin).x).toBeCloseTo(180, 6);
    expect(pin.getAttribute('aria-expanded')).toBe('true');
    pin.click();
    expect(tapped).toHaveBeenCalledTimes(1);

    // Panned away again, its button goes; the marker stays on the map.
    state.pan(CENTRE);
    expect(pins()).toHaveLength(0);
    expect(marker.position).toEqual(far);
  });

  it('a filtering of thousands of markers draws only those near the view', () => {
    // The grid steps 0.01 degrees, about 58 px. Within 480 px north and 360 px east fall 9 rows
    // and 7 columns, so 63 of the 5000 markers get a button.
    const markers = Array.from({ length: 5000 }, (_, i) =>
      view.addMarker({
        position: {
          lat: CENTRE.lat + (i % 100) * 0.01,
          lng: CENTRE.lng + Math.floor(i / 100) * 0.01,
        },
        icon: PIN,
      }),
    );
    const near = pins().length;
    expect(near).toBeGreaterThan(0);
    expect(near).toBeLessThan(500);
    markers.forEach((marker) => marker.remove());
    expect(pins()).toHaveLength(0);
    // Removal marks the record and leaves it in the list, so live markers have to be filtered out
    // by the flag.
    expect(state.markers.filter((m) => !m.removed)).toHaveLength(0);
  });

  it('records the place id a marker carries, and its removal', () => {
    const marker = view.addMarker({ position: CENTRE, icon: PIN, placeId: 'ChIJ-1' });
    marker.remove();
    expect(state.markers).toEqual([
      expect.objectContaining({ icon: PIN.url, placeId: 'ChIJ-1', removed: true }),
    ]);
    expect(pins()).toHaveLength(0);
  });
});

describe('the simulated info window', () => {
  const content = {
    name: '<b>Apex</b> Medicals',
    address: '12 Hill Road',
    directions: 'https://maps.example/maps/dir/?api=1&destination=1,2',
  };

  it('is a card above its pin, moves with the view, and closes on a tap elsewhere', () => {
    // Puts the tip at x = 180 - 60 = 120 and y = 240 - 40 = 200.
    const at = { lat: CENTRE.lat + 40 * STEP, lng: CENTRE.lng - 60 * STEP };
    const marker = view.addMarker({ position: at, title: 'Apex', icon: PIN });
    const info = view.infoWindow();
    expect(card().hidden).toBe(true);
    info.open(marker, content);
    expect(card().hidden).toBe(false);
    // Tip at (120, 200): the card's bottom middle stands the gap and the tail above the pin's top.
    expect(px(card().style.left)).toBeCloseTo(120, 6);
    expect(px(card().style.top)).toBeCloseTo(200 - 40 - 6 - 6, 6);
    // The shift makes left and top name the card's bottom middle, whatever size its content gives
    // it.
    expect(card().style.transform).toBe('translate(-50%, -100%)');
    expect(card().textContent).toContain('<b>Apex</b> Medicals');
    // The tags in the name must show as plain characters and not become elements.
    expect(card().querySelector('b b')).toBeNull();

    // Only the longitude changes, to the marker's own, so the card moves to the middle at 180 and
    // keeps its height at 148.
    state.pan({ lat: CENTRE.lat, lng: CENTRE.lng - 60 * STEP });
    expect(px(card().style.left)).toBeCloseTo(180, 6);
    expect(px(card().style.top)).toBeCloseTo(200 - 52, 6);

    // Clicks on a pin or card bubble up to the area, whose listener must ignore them; a click with
    // the area as its target closes the window.
    pins()[0].click();
    expect(card().hidden).toBe(false);
    card().click();
    expect(card().hidden).toBe(false);
    host.querySelector<HTMLElement>('.simulated-map')!.click();
    expect(card().hidden).toBe(true);
  });

  it('a second marker takes the window; its link and close button work', () => {
    const first = view.addMarker({ position: CENTRE, title: 'A', icon: PIN });
    const second = view.addMarker({
      position: { lat: CENTRE.lat, lng: CENTRE.lng + 50 * STEP },
      title: 'B',
      icon: PIN,
    });
    const info = view.infoWindow();
    info.open(first, content);
    // Opening on another marker first clears the expanded state of the previous one, then moves
    // the same card.
    info.open(second, { ...content, name: 'B' });
    expect(host.querySelectorAll('.simulated-info-window:not([hidden])')).toHaveLength(1);
    expect(px(card().style.left)).toBeCloseTo(230, 6);
    expect(pins().map((pin) => pin.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    card().querySelector<HTMLAnchorElement>('a')!.click();
    expect(opened).toEqual([content.directions]);
    card().querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(card().hidden).toBe(true);
    // Each opening is logged, and closing takes nothing out of the log.
    expect(state.infoWindows.map((shown) => shown.name)).toEqual(['<b>Apex</b> Medicals', 'B']);
  });
});

describe('the simulated map service', () => {
  it('refuses to draw while it is set to fail to load', async () => {
    state.loadFails = true;
    await expect(
      new SimulatedMaps(state, () => undefined).create(host, { center: CENTRE, zoom: 13 }),
    ).rejects.toThrow();
    // The one entry comes from the setup before each test; a refused map is rejected before it is
    // recorded.
    expect(state.created).toHaveLength(1);
  });

  // A point has no span and returns the top zoom before the division. The world needs 360 / 280,
  // about 1.29 degrees per pixel, just under the 1.41 of zoom 0.
  it.each<[string, { north: number; south: number; east: number; west: number }, number]>([
    ['a point', { north: 1, south: 1, east: 1, west: 1 }, 19],
    ['a city', { north: 19.2, south: 18.9, east: 73.1, west: 72.7 }, 9],
    ['the world', { north: 85, south: -85, east: 180, west: -180 }, 0],
  ])('fits %s at the highest zoom that shows it', (_name, bounds, zoom) => {
    expect(zoomToFit(bounds, SIZE)).toBe(zoom);
    const inner = boundsAround(
      { lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 },
      zoom,
      SIZE,
    );
    // The view is symmetric about the middle of the bounds, so north and east also vouch for south
    // and west.
    expect(inner.north).toBeGreaterThanOrEqual(bounds.north);
    expect(inner.east).toBeGreaterThanOrEqual(bounds.east);
  });

  it('places the tip of a point and the edges of the view consistently', () => {
    const bounds = boundsAround(CENTRE, 13, SIZE);
    // The two functions must be inverses: the north-west corner falls at x = 0 and the south-east
    // corner at y = 480, the area's full height.
    expect(pixelOf({ lat: bounds.north, lng: bounds.west }, CENTRE, 13, SIZE).x).toBeCloseTo(0, 6);
    expect(pixelOf({ lat: bounds.south, lng: bounds.east }, CENTRE, 13, SIZE).y).toBeCloseTo(
      480,
      6,
    );
  });
});
