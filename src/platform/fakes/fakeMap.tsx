// The test engine of the map: a plain DOM stand-in that shows what the page handed to the map
// (camera, polygons, markers, style) and lets a test play the citizen's moves.
//
//   const map = services.map.last()!;       // the map the page made last
//   act(() => map.dragTo({ lat, lng }));    // camera moves there, then stops
//   map.animations                          // every animateCamera the page asked for
//
// Animations end at once: the camera reports one move to the target and then stops.
import { useEffect, useRef, useState } from 'react';
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapEngine,
  MapRenderer,
  MapRendererProps,
  MapStyleRule,
} from '../map/types';

interface FakeMapHandle {
  readonly props: MapRendererProps;
  readonly camera: CameraPosition;
  readonly style: readonly MapStyleRule[] | null;
  readonly animations: CameraPosition[];
  readonly mounted: boolean;
  /** The citizen drags the map: one camera move to `target`, then the camera stops. */
  dragTo(target: LatLng, zoom?: number): void;
  /** The camera stops where it is. */
  idle(): void;
}

export interface FakeMapEngine extends MapEngine {
  /** Every map made so far, oldest first. */
  readonly maps: FakeMapHandle[];
  last(): FakeMapHandle | null;
}

export function createFakeMapEngine(): FakeMapEngine {
  const maps: FakeMapHandle[] = [];

  function FakeMap(props: MapRendererProps) {
    const [, redraw] = useState(0);
    const latest = useRef(props);
    latest.current = props;
    const handle = useRef<(FakeMapHandle & { live: boolean; setCamera(c: CameraPosition): void }) | null>(
      null,
    );
    if (!handle.current) {
      let camera = props.initialCamera;
      let style = props.mapStyle ?? null;
      const h = {
        live: false,
        animations: [] as CameraPosition[],
        get props() {
          return latest.current;
        },
        get camera() {
          return camera;
        },
        get style() {
          return style;
        },
        get mounted() {
          return h.live;
        },
        setCamera(c: CameraPosition) {
          camera = c;
          if (h.live) redraw((n) => n + 1);
        },
        setStyle(s: readonly MapStyleRule[] | null) {
          style = s;
          if (h.live) redraw((n) => n + 1);
        },
        dragTo(target: LatLng, zoom = camera.zoom) {
          if (!h.live) throw new Error('the map is gone');
          h.setCamera({ target, zoom, bearing: 0, tilt: 0 });
          latest.current.onCameraMove?.(camera);
          latest.current.onCameraIdle?.();
        },
        idle() {
          latest.current.onCameraIdle?.();
        },
      };
      handle.current = h;
      maps.push(h);
    }

    useEffect(() => {
      const h = handle.current!;
      h.live = true;
      const controller: MapController = {
        async animateCamera(c) {
          h.animations.push(c);
          if (!h.live) return;
          h.setCamera(c);
          latest.current.onCameraMove?.(c);
          latest.current.onCameraIdle?.();
        },
        moveCamera(c) {
          h.setCamera(c);
        },
        setMapStyle(s) {
          (h as unknown as { setStyle(s: readonly MapStyleRule[] | null): void }).setStyle(s);
        },
        getCamera: () => h.camera,
      };
      latest.current.onMapCreated?.(controller);
      return () => {
        h.live = false;
      };
    }, []);

    const h = handle.current;
    const { target, zoom } = h.camera;
    return (
      <div
        className={`vmc-map ${props.className ?? ''}`}
        role="region"
        aria-label={props.label ?? 'Map'}
        data-testid="map-view"
        data-lat={target.lat}
        data-lng={target.lng}
        data-zoom={zoom}
        data-styled={h.style ? 'yes' : 'no'}
        data-gestures={(props.gestures ?? true) ? 'on' : 'off'}
      >
        <ul aria-label="Polygons">
          {(props.polygons ?? []).map((p) => (
            <li key={p.polygonId} data-polygon-id={p.polygonId} data-fill={p.fillColor.toString(16)} />
          ))}
        </ul>
        <ul aria-label="Markers">
          {(props.markers ?? []).map((m) => (
            <li
              key={m.markerId}
              data-marker-id={m.markerId}
              data-lat={m.position.lat}
              data-lng={m.position.lng}
            />
          ))}
        </ul>
      </div>
    );
  }

  const renderer: MapRenderer = FakeMap;
  return {
    maps,
    last: () => maps[maps.length - 1] ?? null,
    load: async () => renderer,
    loaded: () => renderer,
  };
}
