import type { MapPort, MapView, LatLng } from '../map.port';

/**
 * The map provider's JavaScript service. Its loader and script come in with
 * the first map drawn, never with the start page.
 */
export class ProviderMaps implements MapPort {
  constructor(
    private readonly key: string,
    private readonly openLink: (url: string) => void,
  ) {}

  async create(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    const { createProviderMap } = await import('./provider-map-view');
    return createProviderMap(this.key, element, options, this.openLink);
  }
}
