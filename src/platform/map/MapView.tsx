// The one map component of the app. Pages render <MapView engine={ctx.services.map} .../>; the
// engine decides what draws it: on the web the map library, loaded on first use in its own chunk;
// in unit and component tests (fake services) a DOM stand-in that tests drive through
// `services.map.last()` (see fakeMap.tsx), because jsdom has no layout for a real map to draw in.
import { useEffect, useState } from 'react';
import type { MapRenderer, MapViewProps } from './types';
import './map.css';

export function MapView({ engine, ...props }: MapViewProps) {
  const [Renderer, setRenderer] = useState<MapRenderer | null>(() => engine.loaded());
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Renderer) return;
    let live = true;
    engine.load().then(
      (r) => live && setRenderer(() => r),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [engine, Renderer]);

  if (Renderer) return <Renderer {...props} />;
  return (
    <div
      className={`vmc-map vmc-map-pending ${props.className ?? ''}`}
      role="region"
      aria-label={props.label ?? 'Map'}
      aria-busy={!failed}
    >
      {failed ? <p className="vmc-map-failed">Map not available</p> : null}
    </div>
  );
}
