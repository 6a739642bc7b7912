import { InjectionToken } from '@angular/core';

/** The least and the most an image in the zoom pane is enlarged. */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 15;

/** An image to show enlarged, with the text that names it. */
export interface ZoomImage {
  src: string;
  alt: string;
}

/**
 * A pane over the app that shows one image, scrolls it both ways and zooms it
 * from 1 to 15 times (pinch on a phone, buttons everywhere).
 */
export interface ZoomPanePort {
  /** Shows the image; resolves when the pane is closed. */
  show(image: ZoomImage): Promise<void>;
}

export const ZOOM_PANE = new InjectionToken<ZoomPanePort>('ZoomPanePort');

/** A zoom factor kept inside the pane's range; anything not a number is the least zoom. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return ZOOM_MIN;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
}

/** The next factor of a zoom button: one step up or down, whole steps, inside the range. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  const whole = direction > 0 ? Math.floor(zoom) + 1 : Math.ceil(zoom) - 1;
  return clampZoom(whole);
}

/** The factor a pinch gives: the zoom it started at, scaled by how far the fingers moved apart. */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return clampZoom(startZoom);
  return clampZoom(startZoom * (distance / startDistance));
}
