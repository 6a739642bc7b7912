// @vitest-environment jsdom
// The provider's adapter against a small fake of the provider's namespace:
// the classes it is built on (map, info window, advanced marker, `Place`,
// the place autocomplete element), each keeping what it was given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, LatLngBounds, MapView, PickedPlace, PlacesQuery } from '../map.port';

/**
 * `vi.mock` calls are lifted above the rest of the module, so the object its factory returns has
 * to be lifted too; a plain `const` would not yet be set when the factory runs.
 */
const loader = vi.hoisted(() => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(),
}));
vi.mock('@googlemaps/js-api-loader', () => loader);

/**
 * Loaded only once the mock stands, so that an import of the loader inside the adapter gets the
 * two spies and nothing reaches the network.
 */
const { createProviderMap, loadProviderLibraries } = await import('./provider-map-view');
const { ProviderMaps } = await import('./provider-maps');

/**
 * Coordinates are methods here, not the plain properties of the port's `LatLng`. An expected `{
 * lat, lng }` therefore matches only if the adapter has called both and built a new object.
 */
class FakeLatLng {
  constructor(
    private readonly a: number,
    private readonly b: number,
  ) {}
  lat() {
    return this.a;
  }
  lng() {
    return this.b;
  }
}

/**
 * Gives the area only as two corners: the north-east one carries north and east, the south-west
 * one south and west. The adapter has to put the four sides together again from them.
 */
class FakeBounds {
  constructor(readonly box: LatLngBounds) {}
  getNorthEast() {
    return new FakeLatLng(this.box.north, this.box.east);
  }
  getSouthWest() {
    return new FakeLatLng(this.box.south, this.box.west);
  }
}

type Listener = () => void;

/**
 * Stands in for the native map: it stores what it is told and draws nothing. `last` is how a test
 * reaches the map behind `view`; each test replaces it, because `beforeEach` creates a new map.
 */
class FakeMap {
  static last: FakeMap;
  readonly listeners: Record<string, Listener[]> = {};
  /**
   * Plain arrays are enough, since a control is added with `push`. The keys must equal the
   * `ControlPosition` values in `FAKE`, or the adapter would find no array at the position it asks
   * for.
   */
  readonly controls: Record<string, unknown[]> = { TOP_LEFT: [], LEFT_BOTTOM: [] };
  /**
   * Stays undefined until a test sets it, like a map that has not been drawn yet.
   */
  bounds: FakeBounds | undefined;
  center: LatLng;
  zoom: number;
  readonly fitted: LatLngBounds[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: { center: LatLng; zoom: number; mapTypeId: string; mapId: string },
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    FakeMap.last = this;
  }
  addListener(name: string, listener: Listener) {
    (this.listeners[name] ??= []).push(listener);
    return { remove: () => undefined };
  }
  /**
   * Runs the listeners synchronously, in the order they were added, so a test can check the effect
   * on the next line. A name nobody listens to does nothing.
   */
  trigger(name: string) {
    (this.listeners[name] ?? []).forEach((listener) => listener());
  }
  getBounds() {
    return this.bounds;
  }
  setCenter(center: LatLng) {
    this.center = center;
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
  }
  /**
   * Only notes the request: `bounds`, `center` and `zoom` stay as they were, so a later
   * `getBounds()` does not reflect the fit.
   */
  fitBounds(bounds: LatLngBounds) {
    this.fitted.push(bounds);
  }
}

/**
 * `openedOn` is both the anchor and the open state: undefined means closed. `all` lists the
 * windows in order of creation, so that a test can pick the native one behind the port's object.
 */
class FakeInfoWindow {
  static all: FakeInfoWindow[] = [];
  content: Node | undefined;
  openedOn: unknown;
  constructor() {
    FakeInfoWindow.all.push(this);
  }
  setContent(content: Node) {
    this.content = content;
  }
  open(options: { map: unknown; anchor: unknown }) {
    // Checked inside the fake, so a window opened on another map throws within the adapter's own
    // call and fails whichever test made it.
    expect(options.map).toBe(FakeMap.last);
    this.openedOn = options.anchor;
  }
  close() {
    this.openedOn = undefined;
  }
}

class FakeMarker {
  static all: FakeMarker[] = [];
  map: unknown;
  position: LatLng | undefined;
  title: string | null = null;
  content: HTMLElement | undefined;
  anchorLeft: string | undefined;
  anchorTop: string | undefined;
  gmpClickable: boolean | undefined;
  readonly taps: Listener[] = [];
  constructor(options: Record<string, unknown>) {
    // The field defaults are set before this line runs, so options that were passed win and
    // omitted ones keep their default, such as a null `title`. Later assignments by the adapter
    // land on the same fields.
    Object.assign(this, options);
    FakeMarker.all.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    // Listeners for other event types are dropped, so `tap()` reaches the adapter only if it
    // listened for `gmp-click`.
    if (type === 'gmp-click') this.taps.push(listener);
  }
  tap() {
    this.taps.forEach((listener) => listener());
  }
}

interface FakeDetails {
  displayName?: string;
  formattedAddress?: string;
  location?: LatLng;
  viewport?: LatLngBounds;
}

/**
 * The static members play the remote service, shared by all places: requests are logged in
 * `nearby`, `text` and `fetched`, while `answer` and `known` decide the replies. An instance
 * starts with its id alone and gains details only through `fetchFields`.
 */
class FakePlace {
  static nearby: Record<string, unknown>[] = [];
  static text: Record<string, unknown>[] = [];
  static answer: { places: { id?: string; displayName?: string }[] } | Error = { places: [] };
  static known: Record<string, FakeDetails | Error> = {};
  static fetched: { id: string; fields: string[] }[] = [];
  readonly id: string;
  displayName: string | undefined;
  formattedAddress: string | undefined;
  location: FakeLatLng | undefined;
  viewport: FakeBounds | undefined;
  constructor(options: { id: string }) {
    this.id = options.id;
  }
  static searchNearby(request: Record<string, unknown>) {
    FakePlace.nearby.push(request);
    return FakePlace.reply();
  }
  static searchByText(request: Record<string, unknown>) {
    FakePlace.text.push(request);
    return FakePlace.reply();
  }
  /**
   * Both kinds of search share one prepared answer; an `Error` put there becomes a rejected
   * promise instead of a result.
   */
  private static reply() {
    const answer = FakePlace.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  fetchFields({ fields }: { fields: string[] }) {
    // Logged before the outcome is known, so a refused fetch can be checked as well.
    FakePlace.fetched.push({ id: this.id, fields });
    const known = FakePlace.known[this.id];
    // Two cases fail: an id nobody prepared rejects with `NOT_FOUND`, and a prepared `Error`
    // rejects with itself.
    if (!known || known instanceof Error) return Promise.reject(known ?? new Error('NOT_FOUND'));
    // Fills in every prepared detail, whether or not `fields` names it. A field missing from the
    // request would go unnoticed here, which is why the tests compare the logged `fields` too.
    this.displayName = known.displayName;
    this.formattedAddress = known.formattedAddress;
    this.location = known.location && new FakeLatLng(known.location.lat, known.location.lng);
    this.viewport = known.viewport && new FakeBounds(known.viewport);
    return Promise.resolve({ place: this });
  }
}

/**
 * An event target but not a DOM node: it can be held in a control array and dispatch events, while
 * its class and attributes are plain data for the tests to read.
 */
class FakeAutocomplete extends EventTarget {
  static last: FakeAutocomplete;
  readonly placeholder: string;
  locationBias: unknown;
  className = '';
  readonly attributes: Record<string, string> = {};
  constructor(options: { placeholder: string }) {
    super();
    this.placeholder = options.placeholder;
    FakeAutocomplete.last = this;
  }
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  /** The employee picks a suggestion standing for the place `id`. */
  pick(id: string) {
    // The event carries a prediction, not details. `toPlace()` yields a place that knows only its
    // id, so the adapter must fetch the fields before it has a name or location to pass on.
    const event = Object.assign(new Event('gmp-select'), {
      placePrediction: { toPlace: () => new FakePlace({ id }) },
    });
    this.dispatchEvent(event);
  }
}

/**
 * Keyed by the library names the loader is asked for, so the loading test can answer
 * `importLibrary(name)` straight from this object.
 */
const FAKE = {
  core: { ControlPosition: { TOP_LEFT: 'TOP_LEFT', LEFT_BOTTOM: 'LEFT_BOTTOM' } },
  maps: { Map: FakeMap, InfoWindow: FakeInfoWindow },
  marker: { AdvancedMarkerElement: FakeMarker },
  places: { Place: FakePlace, PlaceAutocompleteElement: FakeAutocomplete },
};
/**
 * The fakes cover just the part of the provider's types that these tests need, hence the cast
 * through `unknown`.
 */
const LIBRARIES = FAKE as unknown as Parameters<typeof createProviderMap>[0];

const CENTRE = { lat: 19.076, lng: 72.8777 };
const PIN = { url: 'img/map_pin_red.png', size: 40, anchor: { x: 17, y: 40 } };
/**
 * A timer runs after the pending promise callbacks, so a chain of already settled promises has
 * finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let element: HTMLElement;
let opened: string[];
let view: MapView;

// The fakes keep their records in static fields, which outlive a test. They are emptied before the
// map is created, so index 0 in `FakeMarker.all` or `FakeInfoWindow.all` is the first one the
// current test made.
beforeEach(() => {
  FakeInfoWindow.all = [];
  FakeMarker.all = [];
  FakePlace.nearby = [];
  FakePlace.text = [];
  FakePlace.fetched = [];
  FakePlace.known = {};
  FakePlace.answer = { places: [] };
  element = document.createElement('div');
  opened = [];
  view = createProviderMap(
    LIBRARIES,
    element,
    { center: CENTRE, zoom: 13, mapId: 'map-id-1' },
    (url) => opened.push(url),
  );
});

describe('the provider map', () => {
  it('is a road map with the map id, at the centre and zoom asked', () => {
    expect(FakeMap.last.element).toBe(element);
    expect(FakeMap.last.options).toEqual({
      center: CENTRE,
      zoom: 13,
      mapTypeId: 'roadmap',
      mapId: 'map-id-1',
    });
  });

  it('moves, zooms, fits, answers its visible area and tells each rest', () => {
    const rests = vi.fn();
    view.onIdle(rests);
    // Before the map has bounds the answer must be undefined; reading corners at this point would
    // throw.
    expect(view.visibleBounds()).toBeUndefined();
    const box = { north: 19.1, south: 19.0, east: 72.9, west: 72.8 };
    FakeMap.last.bounds = new FakeBounds(box);
    expect(view.visibleBounds()).toEqual(box);
    view.setCenter({ lat: 1, lng: 2 });
    view.setZoom(17);
    view.fitBounds(box);
    view.resized();
    expect([FakeMap.last.center, FakeMap.last.zoom, FakeMap.last.fitted]).toEqual([
      { lat: 1, lng: 2 },
      17,
      [box],
    ]);
    // Two rests must give two calls, so the listener has to stay registered after the first one.
    FakeMap.last.trigger('idle');
    FakeMap.last.trigger('idle');
    expect(rests).toHaveBeenCalledTimes(2);
  });

  it('puts the legend on the map at its bottom left, not in its element', () => {
    const legend = document.createElement('div');
    view.addLegend(legend);
    expect(FakeMap.last.controls['LEFT_BOTTOM']).toEqual([legend]);
    expect(element.contains(legend)).toBe(false);
  });
});

describe('advanced markers', () => {
  it('draw the pin image at 40 × 40 with its tip on the position, and carry the place id', () => {
    const marker = view.addMarker({
      position: CENTRE,
      title: 'Seaside General',
      icon: PIN,
      placeId: 'ChIJ-9',
    });
    const [native] = FakeMarker.all;
    // The anchor becomes a negative offset: a tip 17 pixels from the left and 40 from the top of
    // the image moves the content by -17px and -40px, which puts the tip on the position.
    expect(native).toMatchObject({
      map: FakeMap.last,
      position: CENTRE,
      title: 'Seaside General',
      anchorLeft: '-17px',
      anchorTop: '-40px',
      gmpClickable: true,
    });
    const image = native.content as HTMLImageElement;
    // `getAttribute` returns the address as written; the `src` property would give it resolved
    // against the page's address.
    expect([image.tagName, image.getAttribute('src'), image.width, image.height]).toEqual([
      'IMG',
      PIN.url,
      40,
      40,
    ]);
    expect(marker.placeId).toBe('ChIJ-9');
    expect(marker.position).toEqual(CENTRE);
  });

  it('a hidden one shows when moved; a removed one leaves the map; a tap is told', () => {
    const marker = view.addMarker({ position: CENTRE, hidden: true });
    const [native] = FakeMarker.all;
    // A null `map` is what hides a marker. Its position is kept all the same, and without an icon
    // no content is set.
    expect(native.map).toBeNull();
    expect(native.content).toBeUndefined();
    const tapped = vi.fn();
    marker.onTap(tapped);
    // The tap listener was added while the marker was hidden; it must still work after the move
    // puts the marker on the map.
    marker.moveTo({ lat: 18.9, lng: 72.8 });
    expect([native.map, native.position, marker.position]).toEqual([
      FakeMap.last,
      { lat: 18.9, lng: 72.8 },
      { lat: 18.9, lng: 72.8 },
    ]);
    native.tap();
    expect(tapped).toHaveBeenCalledTimes(1);
    marker.remove();
    expect(native.map).toBeNull();
  });
});

describe('the info window', () => {
  it('opens on the marker with the content as text, follows a second marker, closes on a map tap', () => {
    const first = view.addMarker({ position: CENTRE, icon: PIN });
    const second = view.addMarker({ position: { lat: 19, lng: 72 }, icon: PIN });
    const info = view.infoWindow();
    const [window] = FakeInfoWindow.all;
    // The name contains a tag on purpose: drawn as text, `<b>` holds the whole string and no `img`
    // element exists in the window.
    const content = {
      name: '<img src=x onerror=alert(1)> Night',
      address: '3 Carter Road',
      directions: 'https://maps.example/maps/dir/?api=1&destination=19,72',
    };
    info.open(first, content);
    expect(window.openedOn).toBe(FakeMarker.all[0]);
    const node = window.content as HTMLElement;
    expect(node.querySelector('b')?.textContent).toBe(content.name);
    expect(node.querySelector('img')).toBeNull();
    node.querySelector('a')!.click();
    expect(opened).toEqual([content.directions]);

    // The same native window must move to the second marker, so `window` is not looked up again.
    info.open(second, { ...content, name: 'Second' });
    expect(window.openedOn).toBe(FakeMarker.all[1]);
    FakeMap.last.trigger('click');
    expect(window.openedOn).toBeUndefined();
    // Opened again first, because the map tap has just closed it and `close()` would otherwise
    // have nothing to show.
    info.open(first, content);
    info.close();
    expect(window.openedOn).toBeUndefined();
  });
});

describe('places searches', () => {
  const BOX = { north: 19.1, south: 19.0, east: 72.9, west: 72.8 };
  // Each row gives a query, the search method it must use and the exact request. A keyword leads
  // to a text search, a type alone to a nearby search. In a text search an area becomes a
  // restriction, while a circle is only a bias.
  it.each<[string, PlacesQuery, 'nearby' | 'text', Record<string, unknown>]>([
    [
      'around a point by type: a nearby search in the circle',
      { location: CENTRE, radius: 5000, type: 'hospital' },
      'nearby',
      {
        fields: ['id', 'displayName'],
        maxResultCount: 20,
        locationRestriction: { center: CENTRE, radius: 5000 },
        includedTypes: ['hospital'],
      },
    ],
    [
      'the visible area by keyword and type: a text search kept to the area',
      { bounds: BOX, type: 'pharmacy', keyword: 'india' },
      'text',
      {
        textQuery: 'india',
        fields: ['id', 'displayName'],
        maxResultCount: 20,
        includedType: 'pharmacy',
        useStrictTypeFiltering: true,
        locationRestriction: BOX,
      },
    ],
    [
      'the visible area by keyword alone',
      { bounds: BOX, keyword: 'bloodbanks' },
      'text',
      {
        textQuery: 'bloodbanks',
        fields: ['id', 'displayName'],
        maxResultCount: 20,
        locationRestriction: BOX,
      },
    ],
    [
      'around a point by keyword: a text search biased to the circle',
      { location: CENTRE, radius: 800, keyword: 'ambulance' },
      'text',
      {
        textQuery: 'ambulance',
        fields: ['id', 'displayName'],
        maxResultCount: 20,
        locationBias: { center: CENTRE, radius: 800 },
      },
    ],
  ])('%s', async (_name, query, kind, request) => {
    await view.search(query);
    // Comparing with a one-element array also proves that exactly one request was sent; the next
    // line proves that the other method was not used.
    expect(kind === 'nearby' ? FakePlace.nearby : FakePlace.text).toEqual([request]);
    expect(kind === 'nearby' ? FakePlace.text : FakePlace.nearby).toEqual([]);
  });

  it('the visible area by type alone: a nearby search in the circle round the area', async () => {
    await view.search({ bounds: BOX, type: 'hospital' });
    const [request] = FakePlace.nearby as {
      locationRestriction: { center: LatLng; radius: number };
    }[];
    // The middle of each pair of sides: (19.1 + 19.0) / 2 = 19.05 and (72.9 + 72.8) / 2 = 72.85.
    expect(request.locationRestriction.center).toEqual({ lat: 19.05, lng: 72.85 });
    // Half the diagonal of a box about 11.1 km high and 10.5 km wide.
    expect(request.locationRestriction.radius).toBeGreaterThan(7500);
    // √(11.1² + 10.5²) is about 15.3 km, so half of it is about 7.64 km, between the two limits.
    // Such a circle reaches the corners and covers the whole area.
    expect(request.locationRestriction.radius).toBeLessThan(7800);
  });

  // A result without an id is dropped, as its details could not be asked for; one without a name
  // is kept. A refused search still resolves, with the status `ERROR`, so callers check the status
  // and need no catch.
  it.each<[string, typeof FakePlace.answer, { status: string; results: unknown[] }]>([
    [
      'places found',
      { places: [{ id: 'a', displayName: 'Apex' }, { displayName: 'no id' }, { id: 'b' }] },
      { status: 'OK', results: [{ placeId: 'a', name: 'Apex' }, { placeId: 'b' }] },
    ],
    ['nothing found', { places: [] }, { status: 'ZERO_RESULTS', results: [] }],
    ['a refused search', new Error('PERMISSION_DENIED'), { status: 'ERROR', results: [] }],
  ])('answer %s', async (_name, answer, expected) => {
    FakePlace.answer = answer;
    await expect(view.search({ bounds: BOX, keyword: 'india' })).resolves.toEqual(expected);
  });

  it('answer only the first page', async () => {
    // The fake ignores `maxResultCount` and returns all 25, so the adapter itself has to cut the
    // list to 20.
    FakePlace.answer = { places: Array.from({ length: 25 }, (_, i) => ({ id: `p${i}` })) };
    expect((await view.search({ bounds: BOX, keyword: 'india' })).results).toHaveLength(20);
  });
});

describe('place details', () => {
  // A place that was found but has no location counts as `NOT_FOUND`, since `PlaceDetails`
  // requires one. A failed fetch resolves with `ERROR` and does not reject.
  it.each<[string, FakeDetails | Error | undefined, unknown]>([
    [
      'found',
      { displayName: 'Apex', formattedAddress: '12 Hill Road', location: { lat: 19, lng: 72 } },
      {
        status: 'OK',
        place: { name: 'Apex', formattedAddress: '12 Hill Road', location: { lat: 19, lng: 72 } },
      },
    ],
    ['without a location', { displayName: 'Nowhere' }, { status: 'NOT_FOUND' }],
    ['refused', new Error('NOT_FOUND'), { status: 'ERROR' }],
  ])('%s', async (_name, known, answer) => {
    if (known) FakePlace.known['ChIJ-1'] = known;
    await expect(view.details('ChIJ-1')).resolves.toEqual(answer);
    expect(FakePlace.fetched).toEqual([
      { id: 'ChIJ-1', fields: ['displayName', 'formattedAddress', 'location'] },
    ]);
  });
});

describe('the search box', () => {
  it('is the autocomplete element as a map control, biased to the visible area', () => {
    view.addSearchBox('Search', () => undefined);
    const box = FakeAutocomplete.last;
    expect(box.placeholder).toBe('Search');
    expect(box.attributes['aria-label']).toBe('Search places');
    expect(FakeMap.last.controls['TOP_LEFT']).toEqual([box]);
    expect(element.childNodes).toHaveLength(0);
    const bounds = new FakeBounds({ north: 1, south: 0, east: 1, west: 0 });
    FakeMap.last.bounds = bounds;
    // The bounds were set after the box was added, so the adapter must read them when the event
    // arrives. `toBe` asks for the native bounds object itself, not a converted copy.
    FakeMap.last.trigger('bounds_changed');
    expect(box.locationBias).toBe(bounds);
  });

  // Unlike `details`, a pick without a location is still passed on with what is known. When the
  // fetch fails, `picked` is not called at all.
  it.each<[string, FakeDetails | Error, PickedPlace | undefined]>([
    [
      'a place with a viewport',
      {
        displayName: 'Colaba Nursing Home',
        formattedAddress: 'Colaba Causeway',
        location: { lat: 18.92, lng: 72.82 },
        viewport: { north: 18.93, south: 18.91, east: 72.83, west: 72.81 },
      },
      {
        name: 'Colaba Nursing Home',
        formattedAddress: 'Colaba Causeway',
        location: { lat: 18.92, lng: 72.82 },
        viewport: { north: 18.93, south: 18.91, east: 72.83, west: 72.81 },
      },
    ],
    ['a place without a location', { displayName: 'Somewhere' }, { name: 'Somewhere' }],
    ['a choice whose details fail', new Error('NOT_FOUND'), undefined],
  ])('a pick of %s', async (_name, known, picked) => {
    const choices: PickedPlace[] = [];
    view.addSearchBox('Search', (place) => choices.push(place));
    FakePlace.known['pick-1'] = known;
    FakeAutocomplete.last.pick('pick-1');
    // The pick is dispatched synchronously but its details arrive through promises, so the choice
    // is not there yet without this wait.
    await flush();
    expect(FakePlace.fetched).toEqual([
      { id: 'pick-1', fields: ['displayName', 'formattedAddress', 'location', 'viewport'] },
    ]);
    expect(choices).toEqual(picked ? [picked] : []);
  });
});

describe('loading the provider', () => {
  it('sets the key once, loads the four libraries, and draws with the map id', async () => {
    loader.importLibrary.mockImplementation((name: keyof typeof FAKE) =>
      Promise.resolve(FAKE[name]),
    );
    const maps = new ProviderMaps('key-1', 'map-id-7', () => undefined);
    await maps.create(element, { center: CENTRE, zoom: 13 });
    // A second load with the same key must not set the options again. The spies are not cleared
    // between tests, so the single expected call counts for the whole file up to here.
    await loadProviderLibraries('key-1');
    expect(loader.setOptions.mock.calls).toEqual([[{ key: 'key-1', v: 'weekly' }]]);
    // Only the first four calls are compared, because the second load may ask for the libraries
    // again.
    expect(loader.importLibrary.mock.calls.map(([name]) => name as string).slice(0, 4)).toEqual([
      'core',
      'maps',
      'marker',
      'places',
    ]);
    expect(FakeMap.last.options.mapId).toBe('map-id-7');
  });

  it('a service that does not load refuses the map', async () => {
    // This replaces the working loader of the test before. The libraries loaded there must not
    // hide the failure: `create` has to ask the loader again and pass its error on.
    loader.importLibrary.mockImplementation(() => Promise.reject(new Error('offline')));
    await expect(
      new ProviderMaps('key-1', 'map-id-7', () => undefined).create(element, {
        center: CENTRE,
        zoom: 13,
      }),
    ).rejects.toThrow('offline');
  });
});
