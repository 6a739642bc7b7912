import { addIcons } from 'ionicons';

/** How long warmed-up icons and images are held: long enough for the screen to be built. */
const KEPT_MS = 5000;

/**
 * Registers icons and has each drawn once, out of sight, ahead of the screen
 * that shows them. An icon element parses an icon's drawing the first time
 * it meets its address and keeps the result for every later element, so a
 * screen built after the warm-up draws its icons without parsing them. Meant
 * for a screen's `prefetch()`, which runs while the app waits on the network.
 * Does nothing before the icon element is defined.
 */
export function warmIcons(icons: Record<string, string>): void {
  addIcons(icons);
  if (typeof customElements === 'undefined' || !customElements.get('ion-icon')) return;
  const box = document.createElement('div');
  box.hidden = true;
  box.setAttribute('aria-hidden', 'true');
  for (const address of new Set(Object.values(icons))) {
    const icon = document.createElement('ion-icon') as HTMLElement & { icon?: string };
    icon.icon = address;
    box.append(icon);
  }
  document.body.append(box);
  setTimeout(() => box.remove(), KEPT_MS);
}

/** The images being fetched ahead, held until each is decoded. */
const warming = new Set<HTMLImageElement>();

/**
 * Fetches and decodes images ahead of the screen that shows them, so that
 * drawing them later costs nothing. Failures are ignored: the screen fetches
 * the image again as usual.
 */
export function warmImages(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    const image = new Image();
    image.src = address;
    warming.add(image);
    void image
      .decode()
      .catch(() => undefined)
      .finally(() => setTimeout(() => warming.delete(image), KEPT_MS));
  }
}
