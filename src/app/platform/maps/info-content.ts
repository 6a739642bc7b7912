import type { InfoContent } from '../map.port';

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
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openLink(content.directions);
  });
  box.append(name, line, document.createElement('br'), link);
  return box;
}
