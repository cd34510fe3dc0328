// The web engine: the map library and its renderer are fetched on the first map, once.
import type { MapsConfig } from '../geocoder';
import type { MapEngine, MapRenderer } from './types';
import { loadCode, reachable } from '../codeLoads';

export interface WebMapsSettings extends MapsConfig {
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string;
  /** Credit line of the tile source; empty for none. */
  tileAttribution: string;
  /** Tiles of live traffic with {z}, {x} and {y}; empty where the service offers none. */
  trafficTileUrl?: string;
}

const loadLeaflet = reachable(() => import('./LeafletMap'));

export function createWebMapEngine(settings: () => WebMapsSettings): MapEngine {
  let renderer: MapRenderer | null = null;
  let loading: Promise<MapRenderer> | null = null;
  return {
    load() {
      loading ??= loadCode(loadLeaflet).then((m) => {
        renderer = m.makeLeafletRenderer(() => {
          const s = settings();
          return { url: s.tileUrl, attribution: s.tileAttribution, trafficUrl: s.trafficTileUrl ?? '' };
        });
        return renderer;
      });
      // A failed fetch of the chunk (offline) may be tried again by the next map.
      loading.catch(() => (loading = null));
      return loading;
    },
    loaded: () => renderer,
  };
}
