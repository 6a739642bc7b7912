import { InjectionToken } from '@angular/core';

/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A rectangle of the map in degrees. */
export interface LatLngBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** A pin image drawn at 40 × 40 pixels, whose tip stands `anchor` pixels from its top-left corner. */
export interface PinIcon {
  url: string;
  /** Drawn size in pixels (the image's size alike). */
  size: number;
  anchor: { x: number; y: number };
}

/**
 * An info window's content. The adapters draw it as text: names and
 * addresses from the map provider or the server never become markup.
 */
export interface InfoContent {
  /** Shown in bold. */
  name: string;
  /** The line under the name; absent when `warning` takes its place. */
  address?: string;
  /** A line in bold and the alert colour in place of the address. */
  warning?: string;
  /** The address behind "GET DIRECTIONS". */
  directions: string;
}

export interface MapMarker {
  readonly position: LatLng;
  /** The map service's id of the place the marker stands for, when it stands for one. */
  readonly placeId?: string;
  /** Shows the marker again at `position` (a hidden marker draws nothing). */
  moveTo(position: LatLng): void;
  onTap(listener: () => void): void;
  remove(): void;
}

/** One info window; opening it on another marker moves it there. */
export interface MapInfoWindow {
  open(marker: MapMarker, content: InfoContent): void;
  close(): void;
}

/** How a places search answered: "OK", "ZERO_RESULTS" or another status. */
export type PlacesStatus = 'OK' | 'ZERO_RESULTS' | (string & {});

export interface PlaceFound {
  placeId: string;
  name?: string;
}

export interface PlaceDetails {
  name: string;
  formattedAddress: string;
  location: LatLng;
}

/** A places search: around a point within a radius, or within bounds. Only the first page is answered. */
export type PlacesQuery = ({ location: LatLng; radius: number } | { bounds: LatLngBounds }) & {
  keyword?: string;
  type?: string;
};

/** A place the employee picked in the search box. */
export interface PickedPlace {
  name?: string;
  formattedAddress?: string;
  location?: LatLng;
  viewport?: LatLngBounds;
}

export interface MapView {
  addMarker(options: {
    position: LatLng;
    title?: string;
    icon?: PinIcon;
    hidden?: boolean;
    /** The map service's id of the place the marker stands for. */
    placeId?: string;
  }): MapMarker;
  infoWindow(): MapInfoWindow;
  /** Runs the listener every time the view comes to rest (the first time after the map is drawn). */
  onIdle(listener: () => void): void;
  /** The visible area; none before the map is drawn. */
  visibleBounds(): LatLngBounds | undefined;
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  /** Tells the map its area may have changed size. */
  resized(): void;
  fitBounds(bounds: LatLngBounds): void;
  /** Puts an element of ours on the map at its bottom left. */
  addLegend(element: HTMLElement): void;
  /**
   * Puts the map service's place search box on the map as a control at its
   * top left, showing `placeholder` while empty: suggestions biased to the
   * visible area; `picked` for each choice.
   */
  addSearchBox(placeholder: string, picked: (place: PickedPlace) => void): void;
  search(query: PlacesQuery): Promise<{ status: PlacesStatus; results: PlaceFound[] }>;
  details(placeId: string): Promise<{ status: PlacesStatus; place?: PlaceDetails }>;
}

/** The interactive map service; its script is loaded when the first map is drawn. */
export interface MapPort {
  create(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView>;
}

export const MAPS = new InjectionToken<MapPort>('MapPort');
