import type { MapPort, MapView, LatLng } from '../map.port';

/**
 * The map provider's JavaScript service. Its loader and script come in with
 * the first map drawn, never with the start page.
 */
export class ProviderMaps implements MapPort {
  constructor(
    private readonly key: string,
    private readonly mapId: string,
    private readonly openLink: (url: string) => void,
  ) {}

  async create(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    const { createProviderMap, loadProviderLibraries } = await import('./provider-map-view');
    const libraries = await loadProviderLibraries(this.key);
    return createProviderMap(libraries, element, { ...options, mapId: this.mapId }, this.openLink);
  }
}
