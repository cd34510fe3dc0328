// The map layer as pages see it. Plain types only: importing this module never loads the map
// library, which lives in its own chunk (LeafletMap.tsx) and is fetched when a map is first shown.

import type { ComponentType } from 'react';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map looks. Bearing and tilt are kept for the pages' sake; the web map draws north-up and flat. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A filled polygon. Colours are ARGB numbers (0xAARRGGBB), as the ward index makes them. */
export interface MapPolygon {
  readonly polygonId: string;
  readonly points: readonly LatLng[];
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly geodesic?: boolean;
  readonly holes?: readonly (readonly LatLng[])[];
  readonly consumeTapEvents?: boolean;
  readonly visible?: boolean;
  readonly zIndex?: number;
}

/** A pin. `hue` colours the default pin (0-360); `anchor` is the fraction of the icon on the position. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly hue?: number;
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly alpha?: number;
  readonly rotation?: number;
  readonly zIndex?: number;
  readonly draggable?: boolean;
  readonly visible?: boolean;
}

type MapStyler = { readonly color: string } | { readonly visibility: 'off' | 'on' | 'simplified' };

/** One rule of a map style: which features, which of their parts, and how they look. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly MapStyler[];
}

/** What a page may do with a created map. */
export interface MapController {
  /** Moves the camera smoothly; resolves when it has stopped there. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(camera: CameraPosition): void;
  /** The style the map is drawn in; null for the plain map. */
  setMapStyle(style: readonly MapStyleRule[] | null): void;
  getCamera(): CameraPosition;
}

export interface MapViewProps {
  /** `services.map` of the page's context. */
  engine: MapEngine;
  initialCamera: CameraPosition;
  polygons?: readonly MapPolygon[];
  markers?: readonly MapMarker[];
  /** Applied from the start; a page may also apply it through the controller. */
  mapStyle?: readonly MapStyleRule[] | null;
  /** Drag, pinch, wheel and keyboard moves; off for a map that only shows a point. Default on. */
  gestures?: boolean;
  /** Pinch, wheel and double-tap zoom; off leaves zooming to the buttons. Default as `gestures`. */
  zoomGestures?: boolean;
  /** The zoom buttons. Default off. */
  zoomControls?: boolean;
  /** Live traffic over the map, where the tile service offers it (a setting). Default off. */
  trafficLayer?: boolean;
  /** Accessible name of the map region. */
  label?: string;
  className?: string;
  /** Called once, when the map exists. */
  onMapCreated?: (controller: MapController) => void;
  /** Each camera position while the camera moves (by gesture or animation). */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has stopped. */
  onCameraIdle?: () => void;
}

/** The props a renderer receives: the view's props less the engine. */
export type MapRendererProps = Omit<MapViewProps, 'engine'>;

export type MapRenderer = ComponentType<MapRendererProps>;

/**
 * Makes maps. The web engine loads the map library on first use; the test engine renders a
 * plain DOM stand-in that tests drive (see map/fakeMap.tsx).
 */
export interface MapEngine {
  load(): Promise<MapRenderer>;
  /** The renderer once loaded, so that later maps appear without a frame of placeholder. */
  loaded(): MapRenderer | null;
}

/** A one-shot promise of the map's controller: completed by the map's creation, awaited by the page. */
export class MapReady {
  readonly promise: Promise<MapController>;
  private resolve!: (c: MapController) => void;
  private value: MapController | null = null;

  constructor() {
    this.promise = new Promise((r) => (this.resolve = r));
  }

  get isCompleted(): boolean {
    return this.value !== null;
  }

  /** The controller once known. */
  get controller(): MapController | null {
    return this.value;
  }

  /** The first call wins; later ones are ignored. */
  complete(controller: MapController): void {
    if (this.value) return;
    this.value = controller;
    this.resolve(controller);
  }
}

/** An ARGB number as a CSS colour and an opacity between 0 and 1. */
export function argbCss(argb: number): { color: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: Math.floor(argb / 0x1000000) / 255 };
}

/**
 * What a raster map can honestly take from a style: the colour of the base geometry, and whether
 * point icons are to be hidden (raster tiles carry their own icons, so the map can only mute them).
 */
export function styleLook(style: readonly MapStyleRule[] | null | undefined): {
  base: string | null;
  hideIcons: boolean;
} {
  let base: string | null = null;
  let hideIcons = false;
  for (const rule of style ?? []) {
    if (rule.featureType !== undefined) continue;
    for (const s of rule.stylers) {
      if (rule.elementType === 'geometry' && 'color' in s) base = s.color;
      if (rule.elementType === 'labels.icon' && 'visibility' in s) hideIcons = s.visibility === 'off';
    }
  }
  return { base, hideIcons };
}
