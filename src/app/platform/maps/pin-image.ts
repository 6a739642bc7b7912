import type { PinIcon } from '../map.port';

/** A pin image at its drawn size; the marker's anchor puts its tip on the position. */
export function pinImage(pin: PinIcon): HTMLImageElement {
  const image = document.createElement('img');
  image.src = pin.url;
  image.alt = '';
  image.width = pin.size;
  image.height = pin.size;
  image.draggable = false;
  return image;
}
