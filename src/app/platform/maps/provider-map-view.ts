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
  PinIcon,
  PlacesQuery,
  PlacesStatus,
} from '../map.port';
import { infoContentNode } from './info-content';

let configured = false;

function boundsOf(value: google.maps.LatLngBounds | null | undefined): LatLngBounds | undefined {
  if (!value) return undefined;
  const ne = value.getNorthEast();
  const sw = value.getSouthWest();
  return { north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() };
}

function pointOf(value: google.maps.LatLng | null | undefined): LatLng | undefined {
  return value ? { lat: value.lat(), lng: value.lng() } : undefined;
}

/** Draws a road map in `element` with the provider's service. */
export async function createProviderMap(
  key: string,
  element: HTMLElement,
  options: { center: LatLng; zoom: number },
  openLink: (url: string) => void,
): Promise<MapView> {
  if (!configured) {
    setOptions({ key, v: 'weekly' });
    configured = true;
  }
  const [maps, markers, places] = await Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('places'),
  ]);
  const map = new maps.Map(element, {
    center: options.center,
    zoom: options.zoom,
    mapTypeId: 'roadmap',
  });
  const service = new places.PlacesService(map);
  const icon = (pin: PinIcon): google.maps.Icon => ({
    url: pin.url,
    size: new google.maps.Size(pin.size, pin.size),
    scaledSize: new google.maps.Size(pin.size, pin.size),
    origin: new google.maps.Point(0, 0),
    anchor: new google.maps.Point(pin.anchor.x, pin.anchor.y),
  });

  const view: MapView = {
    addMarker({ position, title, icon: pin, hidden }) {
      const marker = new markers.Marker({
        map: hidden ? null : map,
        position,
        title,
        icon: pin ? icon(pin) : undefined,
      });
      let at = position;
      const handle: MapMarker = {
        get position() {
          return at;
        },
        moveTo(next) {
          at = next;
          marker.setPosition(next);
          marker.setMap(map);
        },
        onTap(listener) {
          marker.addListener('click', listener);
        },
        remove() {
          marker.setMap(null);
        },
      };
      (handle as MapMarker & { native: google.maps.Marker }).native = marker;
      return handle;
    },
    infoWindow(): MapInfoWindow {
      const window = new maps.InfoWindow();
      return {
        open(marker: MapMarker, content: InfoContent) {
          window.setContent(infoContentNode(content, openLink));
          window.open({
            map,
            anchor: (marker as MapMarker & { native: google.maps.Marker }).native,
          });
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
    resized: () => google.maps.event.trigger(map, 'resize'),
    fitBounds: (bounds) => map.fitBounds(bounds),
    addLegend(legend) {
      map.controls[google.maps.ControlPosition.LEFT_BOTTOM].push(legend);
    },
    bindSearchBox(input, picked) {
      const box = new places.SearchBox(input);
      map.addListener('bounds_changed', () => box.setBounds(map.getBounds() ?? null));
      box.addListener('places_changed', () => {
        const place = box.getPlaces()?.[0];
        if (!place) return;
        const found: PickedPlace = {
          name: place.name,
          formattedAddress: place.formatted_address,
          location: pointOf(place.geometry?.location),
          viewport: boundsOf(place.geometry?.viewport),
        };
        picked(found);
      });
    },
    search(query: PlacesQuery) {
      return new Promise((resolve) => {
        const request: google.maps.places.PlaceSearchRequest = {
          keyword: query.keyword,
          type: query.type,
          ...('bounds' in query
            ? { bounds: query.bounds }
            : { location: query.location, radius: query.radius }),
        };
        service.nearbySearch(request, (results, status) =>
          resolve({
            status: status as PlacesStatus,
            results: (results ?? [])
              .filter((r) => !!r.place_id)
              .map((r) => ({ placeId: r.place_id as string, name: r.name })),
          }),
        );
      });
    },
    details(placeId) {
      return new Promise((resolve) => {
        service.getDetails(
          { placeId, fields: ['name', 'formatted_address', 'geometry'] },
          (place, status) => {
            const location = pointOf(place?.geometry?.location);
            resolve(
              status === 'OK' && place && location
                ? {
                    status,
                    place: {
                      name: place.name ?? '',
                      formattedAddress: place.formatted_address ?? '',
                      location,
                    },
                  }
                : { status },
            );
          },
        );
      });
    },
  };
  return view;
}
