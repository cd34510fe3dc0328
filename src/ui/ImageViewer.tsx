import { lazy, Suspense, useId } from 'react';
import { popScreen, Route } from '../navigation/Navigator';
import { usePageContext } from '../navigation/PageContext';
import { Spinner } from './Spinner';
import { BackArrow } from './TitleBar';
import './imageViewer.css';
import { reachable } from '../platform/codeLoads';

const ZoomableImage = lazy(reachable(() => import('./ZoomableImage')));

interface ImageViewerProps {
  /** The picture's address. */
  src: string;
  /** What the picture shows, for screen readers; also the viewer's heading. */
  title: string;
  /** Shown when the picture cannot be loaded. */
  fallbackSrc?: string;
}

/** A full-screen picture that zooms (pinch, double tap, buttons) and pans; back closes it. */
function ImageViewer({ src, title, fallbackSrc }: ImageViewerProps) {
  const ctx = usePageContext();
  const heading = useId();
  // A viewer over the page that shows the picture: a modal dialog named by its heading.
  return (
    <div className="image-viewer" role="dialog" aria-modal="true" aria-labelledby={heading}>
      <header className="image-viewer-bar">
        <BackArrow label={ctx.t('Close')} onClick={() => popScreen(ctx.navigator)} />
        <h1 className="image-viewer-title" id={heading}>
          {title}
        </h1>
      </header>
      <Suspense
        fallback={
          <div className="image-viewer-loading">
            <Spinner size={32} />
          </div>
        }
      >
        <ZoomableImage
          src={src}
          alt={title}
          fallbackSrc={fallbackSrc}
          labels={{ zoomIn: ctx.t('Zoom in'), zoomOut: ctx.t('Zoom out'), reset: ctx.t('Fit to screen') }}
        />
      </Suspense>
    </div>
  );
}

/** The viewer as a page of its own, pushed above the page that shows the picture. */
export function imageViewerRoute(props: ImageViewerProps): Route {
  return new Route({ kind: 'page', name: 'ImageViewer', build: () => <ImageViewer {...props} /> });
}
