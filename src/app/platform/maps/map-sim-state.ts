import type { InfoContent, LatLng, PlacesQuery } from '../map.port';

/** What the simulated map service was asked and shows, for tests (`window.deviceSim.maps`). */
export interface SimulatedMapState {
  /** Maps drawn, in order, with their first centre and zoom. */
  readonly created: { center: LatLng; zoom: number }[];
  /** Every marker placed, in order; `removed` once taken off the map. */
  readonly markers: {
    title?: string;
    icon?: string;
    placeId?: string;
    position: LatLng;
    hidden: boolean;
    removed: boolean;
  }[];
  /** Info windows opened, in order, with their content. */
  readonly infoWindows: InfoContent[];
  /** Places searches asked, in order. */
  readonly searches: PlacesQuery[];
  /** Place details asked, by place id. */
  readonly details: string[];
  /** Times the view was fitted to bounds. */
  fits: number;
  /** While true, the map service fails to load: every map asked for is refused. */
  loadFails: boolean;
  /** Moves the latest map's centre, as a drag would, and lets it come to rest. */
  pan(center: LatLng): void;
}
