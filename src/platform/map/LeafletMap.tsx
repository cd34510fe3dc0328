// The web map. This module and the map library form their own chunk, fetched when the first map
// is shown (see web.ts), so that the path to the sign-in page never carries them.
//
// What the web map cannot do as a phone map does, and how it comes nearest:
// - the style: raster tiles cannot be restyled rule by rule; the container takes the style's base
//   colour and the tiles are muted to light grey (map.css), so the coloured wards stand out;
// - bearing and tilt: the map is drawn north-up and flat;
// - geodesic polygon edges: edges are straight in the Mercator projection, which is also how the
//   ward test reads them; across a ward the difference is far below a pixel.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import {
  argbCss,
  styleLook,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPolygon,
  type MapRenderer,
  type MapRendererProps,
  type MapStyleRule,
} from './types';

interface TileConfig {
  /** Address of the tiles with {z}, {x} and {y}. */
  url: string;
  /** Credit line the tile source asks for; empty for none. */
  attribution: string;
  /** Live traffic tiles laid over the map; empty for none. */
  trafficUrl?: string;
}

// Hue of the library's default pin; a marker's hue turns the pin by the difference.
const DEFAULT_PIN_HUE = 207;
const ICON_W = 25;
const ICON_H = 41;
const ANIMATION_S = 0.8;

function pinIcon(m: MapMarker): L.Icon {
  const ax = m.anchor?.x ?? 0.5;
  const ay = m.anchor?.y ?? 1;
  return L.icon({
    iconUrl: markerIcon,
    iconRetinaUrl: markerIcon2x,
    shadowUrl: markerShadow,
    iconSize: [ICON_W, ICON_H],
    iconAnchor: [ICON_W * ax, ICON_H * ay],
    shadowSize: [41, 41],
    shadowAnchor: [ICON_W * ax, ICON_H * ay],
    className: 'vmc-map-pin',
  });
}

function polygonOptions(p: MapPolygon): L.PolylineOptions {
  const fill = argbCss(p.fillColor);
  const stroke = argbCss(p.strokeColor);
  return {
    color: stroke.color,
    opacity: stroke.opacity,
    weight: p.strokeWidth,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    interactive: p.consumeTapEvents ?? false,
  };
}

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: { lat: c.lat, lng: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

export function makeLeafletRenderer(tiles: () => TileConfig): MapRenderer {
  function LeafletMap(props: MapRendererProps) {
    const box = useRef<HTMLDivElement>(null);
    const mapRef = useRef<L.Map | null>(null);
    const polygonLayer = useRef<L.LayerGroup | null>(null);
    const markerLayer = useRef<L.LayerGroup | null>(null);
    const markerById = useRef(new Map<string, L.Marker>());
    // The latest handlers, so the map's listeners (bound once) always call the current ones.
    const handlers = useRef(props);
    handlers.current = props;

    useEffect(() => {
      const el = box.current!;
      const gestures = props.gestures ?? true;
      const zoomGestures = props.zoomGestures ?? gestures;
      const { target, zoom } = props.initialCamera;
      const map = L.map(el, {
        center: [target.lat, target.lng],
        zoom,
        zoomSnap: 0.5,
        zoomControl: false,
        attributionControl: true,
        dragging: gestures,
        touchZoom: zoomGestures,
        scrollWheelZoom: zoomGestures,
        doubleClickZoom: zoomGestures,
        boxZoom: zoomGestures,
        keyboard: gestures,
        // The map's own window-resize handling pans and reports a move outside the guard below; the
        // observer of the map's box is the one resize handler.
        trackResize: false,
      });
      map.attributionControl.setPrefix(false);
      const cfg = tiles();
      L.tileLayer(cfg.url, { maxZoom: 19, attribution: cfg.attribution }).addTo(map);
      if (props.trafficLayer && cfg.trafficUrl) {
        L.tileLayer(cfg.trafficUrl, { maxZoom: 19, className: 'vmc-map-traffic' }).addTo(map);
      }
      if (props.zoomControls) L.control.zoom({ position: 'bottomright' }).addTo(map);
      polygonLayer.current = L.layerGroup().addTo(map);
      markerLayer.current = L.layerGroup().addTo(map);
      mapRef.current = map;

      const applyStyle = (style: readonly MapStyleRule[] | null) => {
        const look = styleLook(style);
        el.style.background = look.base ?? '';
        el.classList.toggle('vmc-map-muted', look.base !== null || look.hideIcons);
      };
      applyStyle(props.mapStyle ?? null);

      // A new size is not a camera move: the page hears nothing of it.
      let resizing = false;
      // A flight lands on its own target whatever the size does meanwhile; it is not cut short.
      let flying = false;
      map.on('move', () => {
        if (!resizing) handlers.current.onCameraMove?.(cameraOf(map));
      });
      map.on('moveend', () => {
        if (!resizing) handlers.current.onCameraIdle?.();
      });

      const controller: MapController = {
        animateCamera(camera) {
          return new Promise((resolve) => {
            if (mapRef.current !== map) return resolve();
            // A new size during the flight also ends in a move end; only the flight's own ends it.
            const landed = () => {
              if (resizing) return;
              map.off('moveend', landed);
              flying = false;
              resolve();
            };
            flying = true;
            map.on('moveend', landed);
            map.flyTo([camera.target.lat, camera.target.lng], camera.zoom, { duration: ANIMATION_S });
          });
        },
        moveCamera(camera) {
          if (mapRef.current === map)
            map.setView([camera.target.lat, camera.target.lng], camera.zoom, { animate: false });
        },
        setMapStyle: applyStyle,
        getCamera: () => cameraOf(map),
      };
      // A map inside a page that is still laying out measures itself once more when it can.
      // A new size (a rotation, the keyboard) must not move the camera's target: the centre is
      // put back exactly, not as the map's pixel rounding would leave it.
      const resize = new ResizeObserver(() => {
        // During a flight the next frame places the camera by the new size; setting the view
        // would stop the flight halfway.
        const centre = flying ? null : map.getCenter();
        resizing = true;
        try {
          map.invalidateSize({ pan: false });
          if (centre) map.setView(centre, map.getZoom(), { animate: false });
        } finally {
          resizing = false;
        }
      });
      resize.observe(el);
      handlers.current.onMapCreated?.(controller);
      return () => {
        resize.disconnect();
        mapRef.current = null;
        map.remove();
      };
      // The map is made once; later prop changes are applied by the effects below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      const layer = polygonLayer.current;
      if (!layer) return;
      layer.clearLayers();
      const sorted = [...(props.polygons ?? [])].filter((p) => p.visible ?? true);
      sorted.sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
      for (const p of sorted) {
        const outer = p.points.map((q) => [q.lat, q.lng] as L.LatLngTuple);
        const holes = (p.holes ?? []).map((h) => h.map((q) => [q.lat, q.lng] as L.LatLngTuple));
        L.polygon([outer, ...holes], polygonOptions(p)).addTo(layer);
      }
    }, [props.polygons]);

    // Markers are kept by id and moved in place: a marker that follows the camera is replaced by
    // the page on every camera move.
    useEffect(() => {
      const layer = markerLayer.current;
      if (!layer) return;
      const shown = markerById.current;
      const wanted = new Map(
        (props.markers ?? []).filter((m) => m.visible !== false).map((m) => [m.markerId, m]),
      );
      for (const [id, marker] of shown) {
        if (!wanted.has(id)) {
          layer.removeLayer(marker);
          shown.delete(id);
        }
      }
      for (const [id, m] of wanted) {
        const existing = shown.get(id);
        if (existing) {
          existing.setLatLng([m.position.lat, m.position.lng]);
          existing.setOpacity(m.alpha ?? 1);
          continue;
        }
        const marker = L.marker([m.position.lat, m.position.lng], {
          icon: pinIcon(m),
          opacity: m.alpha ?? 1,
          zIndexOffset: m.zIndex ?? 0,
          draggable: m.draggable ?? false,
          interactive: false,
          keyboard: false,
        }).addTo(layer);
        marker
          .getElement()
          ?.style.setProperty('--pin-hue-turn', `${(m.hue ?? DEFAULT_PIN_HUE) - DEFAULT_PIN_HUE}deg`);
        shown.set(id, marker);
      }
    }, [props.markers]);

    return (
      <div
        ref={box}
        className={`vmc-map ${props.className ?? ''}`}
        role="region"
        aria-label={props.label ?? 'Map'}
        data-map="leaflet"
      />
    );
  }
  return LeafletMap;
}
