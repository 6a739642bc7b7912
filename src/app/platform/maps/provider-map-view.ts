/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type {
  InfoContent,
  LatLng,
  LatLngBounds,
  MapInfoWindow,
  MapMarker,
  MapView,
  PickedPlace,
  PlaceDetails,
  PlaceFound,
  PlacesQuery,
  PlacesStatus,
} from '../map.port';
import { infoContentNode } from './info-content';
import { pinImage } from './pin-image';

/** The parts of the provider's libraries the map view uses. */
export interface ProviderLibraries {
  core: Pick<google.maps.CoreLibrary, 'ControlPosition'>;
  maps: Pick<google.maps.MapsLibrary, 'Map' | 'InfoWindow'>;
  marker: Pick<google.maps.MarkerLibrary, 'AdvancedMarkerElement'>;
  places: Pick<google.maps.PlacesLibrary, 'Place' | 'PlaceAutocompleteElement'>;
}

/**
 * Shared by every map of the page: the first call's key counts, and a later call with another key
 * changes nothing.
 */
let configured = false;

/** Loads the provider's script (once, with its key) and the libraries the map view uses. */
export async function loadProviderLibraries(key: string): Promise<ProviderLibraries> {
  if (!configured) {
    // The options must be set before the first `importLibrary` call, which starts the script with
    // them.
    setOptions({ key, v: 'weekly' });
    configured = true;
  }
  // One failed import rejects the whole call. `configured` stays true then, so the next call goes
  // straight to the imports.
  const [core, maps, marker, places] = await Promise.all([
    importLibrary('core'),
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('places'),
  ]);
  return { core, maps, marker, places };
}

/** One page of a places search, as the provider answers it at most. */
const PAGE = 20;
const FOUND_FIELDS = ['id', 'displayName'];
const DETAIL_FIELDS = ['displayName', 'formattedAddress', 'location'];
const PICKED_FIELDS = ['displayName', 'formattedAddress', 'location', 'viewport'];

/**
 * Turns the provider's object, read through methods, into plain numbers. A map that is not laid
 * out yet has no bounds, so undefined passes through.
 */
function boundsOf(value: google.maps.LatLngBounds | null | undefined): LatLngBounds | undefined {
  if (!value) return undefined;
  const ne = value.getNorthEast();
  const sw = value.getSouthWest();
  return { north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() };
}

function pointOf(value: google.maps.LatLng | null | undefined): LatLng | undefined {
  return value ? { lat: value.lat(), lng: value.lng() } : undefined;
}

/** Metres from the middle of `bounds` to its corner: the circle that holds it. */
function circleAround(bounds: LatLngBounds): { center: LatLng; radius: number } {
  // On the equator, bounds from -0.1 to 0.1 degrees both ways give the centre 0, 0 and a radius of
  // 15725 metres.
  const center = { lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 };
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(bounds.north - center.lat);
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it is half as
  // long as on the equator.
  const dLng = rad(bounds.east - center.lng) * Math.cos(rad(center.lat));
  return { center, radius: Math.round(6_371_000 * Math.hypot(dLat, dLng)) };
}

/**
 * The port's marker with the provider's element beside it, which `infoWindow().open` needs as its
 * anchor.
 */
type ProviderMarker = MapMarker & { readonly native: google.maps.marker.AdvancedMarkerElement };

/**
 * Draws a road map in `element` with the provider's current interfaces:
 * advanced markers (which need the map id), the `Place` class for the
 * searches and details, and the place autocomplete element as a map control.
 */
export function createProviderMap(
  libraries: ProviderLibraries,
  element: HTMLElement,
  options: { center: LatLng; zoom: number; mapId: string },
  openLink: (url: string) => void,
): MapView {
  const { core, maps, marker: markers, places } = libraries;
  const map = new maps.Map(element, {
    center: options.center,
    zoom: options.zoom,
    mapTypeId: 'roadmap',
    mapId: options.mapId,
  });
  const { Place } = places;

  // Awaits the running search inside the `try`, so a rejected search becomes the status ERROR and
  // callers need no catch of their own.
  async function found(
    search: Promise<{ places: google.maps.places.Place[] }>,
  ): Promise<{ status: PlacesStatus; results: PlaceFound[] }> {
    try {
      const answer = await search;
      // Places without an id go before the cut to `PAGE`, so they take no slot. A missing name
      // leaves the key out.
      const results = answer.places
        .filter((place) => !!place.id)
        .slice(0, PAGE)
        .map((place) => ({
          placeId: place.id,
          ...(place.displayName ? { name: place.displayName } : {}),
        }));
      // The status follows the filtered list: an answer holding only places without ids counts as
      // ZERO_RESULTS.
      return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
    } catch {
      return { status: 'ERROR', results: [] };
    }
  }

  const view: MapView = {
    addMarker({ position, title, icon, hidden, placeId }) {
      // A hidden marker is built without a map and stays undrawn until `moveTo`. An icon anchored
      // at x 12, y 40 gets the offsets -12px and -40px, which put that pixel of the image on the
      // position.
      const native = new markers.AdvancedMarkerElement({
        map: hidden ? null : map,
        position,
        title: title ?? null,
        gmpClickable: true,
        // Without an icon the provider's own pin stands on the position.
        ...(icon
          ? {
              content: pinImage(icon),
              anchorLeft: `-${icon.anchor.x}px`,
              anchorTop: `-${icon.anchor.y}px`,
            }
          : {}),
      });
      // Keeps the position in the port's plain form for the getter; `moveTo` must update it
      // together with the provider's marker.
      let at = position;
      const handle: ProviderMarker = {
        native,
        ...(placeId !== undefined ? { placeId } : {}),
        get position() {
          return at;
        },
        moveTo(next) {
          at = next;
          native.position = next;
          // Setting the map also shows a marker that was created hidden or taken off by `remove`.
          native.map = map;
        },
        onTap(listener) {
          // The event fires only because the marker was made with `gmpClickable`. The wrapper
          // keeps the provider's event from the listener.
          native.addEventListener('gmp-click', () => listener());
        },
        remove() {
          native.map = null;
        },
      };
      return handle;
    },
    infoWindow(): MapInfoWindow {
      // One provider window serves every `open` of this handle, so opening it at another marker
      // moves it. The name hides the global `window` within this method.
      const window = new maps.InfoWindow();
      // A tap on the map itself closes the window, as a tap elsewhere does on a phone.
      map.addListener('click', () => window.close());
      return {
        open(marker: MapMarker, content: InfoContent) {
          window.setContent(infoContentNode(content, openLink));
          // The cast holds only for markers made by `addMarker`; any other has no `native` to
          // anchor to.
          window.open({ map, anchor: (marker as ProviderMarker).native });
        },
        close() {
          window.close();
        },
      };
    },
    onIdle(listener) {
      map.addListener('idle', listener);
    },
    visibleBounds: () => boundsOf(map.getBounds()),
    setCenter: (position) => map.setCenter(position),
    setZoom: (zoom) => map.setZoom(zoom),
    // The provider's map follows its element's size by itself.
    resized: () => undefined,
    fitBounds: (bounds) => map.fitBounds(bounds),
    addLegend(legend) {
      map.controls[core.ControlPosition.LEFT_BOTTOM].push(legend);
    },
    addSearchBox(placeholder, picked) {
      const box = new places.PlaceAutocompleteElement({ placeholder });
      box.className = 'map-search';
      box.setAttribute('aria-label', 'Search places');
      // Keeps suggestions leaning towards the area in view as the map moves. It is a bias, so
      // places outside can still be chosen.
      map.addListener('bounds_changed', () => {
        const bounds = map.getBounds();
        if (bounds) box.locationBias = bounds;
      });
      box.addEventListener('gmp-select', (event) => {
        // A prediction's place carries no details yet; `fetchFields` fills them into this same
        // object.
        const place = (
          event as google.maps.places.PlacePredictionSelectEvent
        ).placePrediction.toPlace();
        // The failure handler is the second argument of `then`, so it covers the fetch alone and
        // does not swallow an error thrown by `picked`.
        void place.fetchFields({ fields: PICKED_FIELDS }).then(
          () => {
            const location = pointOf(place.location);
            const viewport = boundsOf(place.viewport);
            // Values that did not come are left out as keys, so `picked` can receive a choice
            // without a location even after a successful fetch.
            const choice: PickedPlace = {
              ...(place.displayName ? { name: place.displayName } : {}),
              ...(place.formattedAddress ? { formattedAddress: place.formattedAddress } : {}),
              ...(location ? { location } : {}),
              ...(viewport ? { viewport } : {}),
            };
            picked(choice);
          },
          // A choice whose details do not come back has no location: nothing happens.
          () => undefined,
        );
      });
      map.controls[core.ControlPosition.TOP_LEFT].push(box);
    },
    search(query: PlacesQuery) {
      const type = query.type;
      // The two searches differ in what limits them: text search accepts a rectangle as a
      // restriction, nearby search only a circle.
      if (query.keyword !== undefined) {
        // A keyword is a text search, kept to the area (a circle can only bias it).
        return found(
          Place.searchByText({
            textQuery: query.keyword,
            fields: FOUND_FIELDS,
            maxResultCount: PAGE,
            ...(type !== undefined ? { includedType: type, useStrictTypeFiltering: true } : {}),
            ...('bounds' in query
              ? { locationRestriction: query.bounds }
              : { locationBias: { center: query.location, radius: query.radius } }),
          }),
        );
      }
      // Bounds become the circle through their corners, so results can lie somewhat outside the
      // rectangle.
      return found(
        Place.searchNearby({
          fields: FOUND_FIELDS,
          maxResultCount: PAGE,
          locationRestriction:
            'bounds' in query
              ? circleAround(query.bounds)
              : { center: query.location, radius: query.radius },
          ...(type !== undefined ? { includedTypes: [type] } : {}),
        }),
      );
    },
    async details(placeId) {
      const place = new Place({ id: placeId });
      try {
        // Fills `place` in place; a rejected request gives ERROR, while an answer without a
        // location gives NOT_FOUND below.
        await place.fetchFields({ fields: DETAIL_FIELDS });
      } catch {
        return { status: 'ERROR' };
      }
      const location = pointOf(place.location);
      if (!location) return { status: 'NOT_FOUND' };
      // Only the location is required: a missing name or address becomes an empty text.
      const details: PlaceDetails = {
        name: place.displayName ?? '',
        formattedAddress: place.formattedAddress ?? '',
        location,
      };
      return { status: 'OK', place: details };
    },
  };
  return view;
}
