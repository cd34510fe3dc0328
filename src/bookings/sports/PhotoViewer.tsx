/*
 * Builds a full-screen picture page that is opened through a route made from an address, a title
 * and a fallback address. Two pieces of local state drive it: the zoom point, null when not
 * zoomed, and whether the main address failed to load.
 */
import { useId, useState, type MouseEvent } from 'react';
import { Route } from '../../navigation/Navigator';
import { usePageContext } from '../../navigation/PageContext';
import { BackArrow } from '../../ui/TitleBar';
import './sports.css';
import { Picture } from '../../ui/Picture';

const ZOOM = 2.5;

/** A picture across the whole screen; a double tap zooms in at that point and out again. */
function PhotoViewer({ src, title, fallbackSrc }: { src: string; title: string; fallbackSrc: string }) {
  const ctx = usePageContext();
  const [zoom, setZoom] = useState<{ x: number; y: number } | null>(null);
  // Stays true once set, so a fallback that also fails changes nothing and cannot start a loop.
  const [failed, setFailed] = useState(false);
  const heading = useId();
  const onDoubleClick = (e: MouseEvent<HTMLImageElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The point is kept as percentages of the picture, for use as the transform origin. In a box
    // starting at 100 and 400 wide, a tap at 200 gives 25%.
    setZoom(
      zoom
        ? null
        : { x: ((e.clientX - box.left) / box.width) * 100, y: ((e.clientY - box.top) / box.height) * 100 },
    );
  };
  // A viewer over the history page: a modal dialog named by its heading.
  return (
    <div className="photo-viewer" role="dialog" aria-modal="true" aria-labelledby={heading}>
      <header className="photo-viewer-bar">
        <BackArrow onClick={() => ctx.navigator.pop()} />
        <h1 className="photo-viewer-title" id={heading}>
          {title}
        </h1>
      </header>
      <div className="photo-viewer-stage">
        <Picture
          src={failed ? fallbackSrc : src}
          alt={title}
          data-zoomed={zoom !== null}
          style={zoom ? { transform: `scale(${ZOOM})`, transformOrigin: `${zoom.x}% ${zoom.y}%` } : undefined}
          onDoubleClick={onDoubleClick}
          onError={() => setFailed(true)}
        />
      </div>
    </div>
  );
}

export function photoViewerRoute(props: { src: string; title: string; fallbackSrc: string }): Route {
  return new Route({ kind: 'page', name: 'PhotoViewer', build: () => <PhotoViewer {...props} /> });
}
