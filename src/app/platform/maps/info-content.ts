import type { InfoContent } from '../map.port';

/** #c8191f: 5.8:1 on white, 4.9:1 on the simulated map's grey #e8ecef. */
export const DIRECTIONS_COLOUR = 'var(--ion-color-primary-shade, #c8191f)';

/**
 * An info window's content as nodes: the name in bold, the address (or the
 * warning in bold and the alert colour), an empty line and "GET DIRECTIONS".
 * Every text goes in as text. `openLink` handles a tap on the link.
 */
export function infoContentNode(
  content: InfoContent,
  openLink: (url: string) => void,
): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info';
  const name = document.createElement('b');
  name.textContent = content.name;
  const line = document.createElement('div');
  if (content.warning !== undefined) {
    const warning = document.createElement('b');
    warning.style.color = 'var(--ion-color-danger, #c5000f)';
    warning.textContent = content.warning;
    line.append(warning);
  } else {
    line.textContent = content.address ?? '';
  }
  const link = document.createElement('a');
  link.href = content.directions;
  link.textContent = 'GET DIRECTIONS';
  // The shade of the house red: at least 4.5:1 on the card's white and on a grey map alike.
  link.style.color = DIRECTIONS_COLOUR;
  link.style.fontWeight = '600';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openLink(content.directions);
  });
  box.append(name, line, document.createElement('br'), link);
  return box;
}
