// The zooming itself; its library loads with this module, only when a viewer opens.
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';

export const MAX_SCALE = 6;
const DOUBLE_TAP_STEP = 1.1;

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** Shown in place of a picture that cannot be loaded. */
  fallbackSrc?: string;
  labels: { zoomIn: string; zoomOut: string; reset: string };
}

/** A picture fitted to its box: pinch or double-tap to zoom, drag to move, buttons for the rest. */
export default function ZoomableImage({ src, alt, fallbackSrc, labels }: ZoomableImageProps) {
  const ref = useRef<ReactZoomPanPinchRef>(null);
  const [scale, setScale] = useState(1);
  const [failed, setFailed] = useState(false);
  const shown = failed && fallbackSrc ? fallbackSrc : src;
  return (
    <div className="zoom-image" data-scale={scale.toFixed(2)}>
      <TransformWrapper
        ref={ref}
        minScale={1}
        maxScale={MAX_SCALE}
        centerOnInit
        doubleClick={{ mode: 'toggle', step: DOUBLE_TAP_STEP }}
        onTransform={(_r, s) => setScale(s.scale)}
      >
        <TransformComponent wrapperClass="zoom-image-wrapper" contentClass="zoom-image-content">
          <img
            className="zoom-image-picture"
            src={shown}
            alt={alt}
            draggable={false}
            onError={() => {
              if (!failed) setFailed(true);
            }}
          />
        </TransformComponent>
      </TransformWrapper>
      <div className="zoom-image-controls">
        <button
          type="button"
          className="zoom-image-button"
          aria-label={labels.zoomOut}
          disabled={scale <= 1.001}
          onClick={() => void ref.current?.zoomOut(0.6)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M5 11h14v2H5z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          className="zoom-image-button"
          aria-label={labels.reset}
          disabled={scale <= 1.001}
          onClick={() => void ref.current?.resetTransform()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z"
              fill="currentColor"
            />
          </svg>
        </button>
        <button
          type="button"
          className="zoom-image-button"
          aria-label={labels.zoomIn}
          disabled={scale >= MAX_SCALE - 0.001}
          onClick={() => void ref.current?.zoomIn(0.6)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
}
