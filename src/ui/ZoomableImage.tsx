// The zooming itself; its library loads with this module, only when a viewer opens.
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
// The library's rules as a stylesheet of this chunk: the style element it would add at run time
// is one the Content-Security-Policy refuses.
import 'react-zoom-pan-pinch/dist/styles.css';
import { Picture } from './Picture';

const MAX_SCALE = 6;
/** A double tap zooms to this scale at the tapped point, and back to the whole picture. */
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;

interface ZoomableImageProps {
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
  const scaleNow = useRef(1);
  // Our own double tap: the browser's double click does not come from every touch screen, and
  // one gesture can bring both, so a second toggle right after the first is ignored.
  const box = useRef<HTMLDivElement>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const lastToggle = useRef(0);
  const toggleAt = (x: number, y: number) => {
    const now = Date.now();
    if (now - lastToggle.current < DOUBLE_TAP_MS * 2) return;
    lastToggle.current = now;
    const r = ref.current;
    if (!r) return;
    if (scaleNow.current > 1.01) void r.resetTransform();
    else void r.zoomToPoint(DOUBLE_TAP_SCALE, x, y);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
    if (e.touches.length > 1) lastTap.current = null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t || e.touches.length > 0) return;
    if (Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP_PX) {
      lastTap.current = null;
      return;
    }
    const now = Date.now();
    const prev = lastTap.current;
    if (
      prev &&
      now - prev.at < DOUBLE_TAP_MS &&
      Math.hypot(t.clientX - prev.x, t.clientY - prev.y) < TAP_SLOP_PX
    ) {
      lastTap.current = null;
      // After the library has ended its own gesture, which would stop our animation.
      const { clientX, clientY } = t;
      setTimeout(() => toggleAt(clientX, clientY), 0);
    } else {
      lastTap.current = { at: now, x: t.clientX, y: t.clientY };
    }
  };
  const [failed, setFailed] = useState(false);
  const shown = failed && fallbackSrc ? fallbackSrc : src;
  // The zoom library stops the touch events it handles: listen before it, in the capture phase.
  const handlers = useRef({ onTouchStart, onTouchEnd });
  handlers.current = { onTouchStart, onTouchEnd };
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const start = (e: TouchEvent) => handlers.current.onTouchStart(e);
    const end = (e: TouchEvent) => handlers.current.onTouchEnd(e);
    el.addEventListener('touchstart', start, { capture: true, passive: true });
    el.addEventListener('touchend', end, { capture: true, passive: true });
    return () => {
      el.removeEventListener('touchstart', start, { capture: true });
      el.removeEventListener('touchend', end, { capture: true });
    };
  }, []);
  return (
    <div
      className="zoom-image"
      data-scale={scale.toFixed(2)}
      ref={box}
      onDoubleClick={(e) => toggleAt(e.clientX, e.clientY)}
    >
      <TransformWrapper
        ref={ref}
        minScale={1}
        maxScale={MAX_SCALE}
        centerOnInit
        doubleClick={{ disabled: true }}
        onTransform={(_r, s) => {
          scaleNow.current = s.scale;
          setScale(s.scale);
        }}
      >
        <TransformComponent
          wrapperClass="zoom-image-wrapper"
          contentClass="zoom-image-content"
          disableStyleInjection
        >
          <Picture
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
