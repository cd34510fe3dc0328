import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import './ZoomDrawer.css';

/** How the drawer moves. The main page shrinks by `mainScreenScale` while it slides aside. */
interface ZoomDrawerSettings {
  /** How much the main page shrinks when fully open (0.3: to 70 % of its size). */
  mainScreenScale: number;
  /** How far the main page slides, as a part of the screen width. */
  slideWidthFraction: number;
  borderRadius: number;
  /** Tilt of the open main page, in degrees. */
  angle: number;
  durationMs: number;
  /** CSS timing function of opening and closing. */
  curve: string;
  /** Closed: a drag that starts this close to the leading edge opens the drawer. */
  dragOffset: number;
  /** A release faster than this (px/s) opens, or closes, whatever the position. */
  openDragSensitivity: number;
  closeDragSensitivity: number;
  menuBackgroundColor: string;
  shadowColor: string;
}

export const zoomDrawerDefaults: ZoomDrawerSettings = {
  mainScreenScale: 0.3,
  slideWidthFraction: 0.8,
  borderRadius: 16,
  angle: 0,
  durationMs: 570,
  curve: 'cubic-bezier(0, 0, 0.58, 1)',
  dragOffset: 60,
  openDragSensitivity: 425,
  closeDragSensitivity: 425,
  menuBackgroundColor: 'var(--surface)',
  shadowColor: 'var(--surface)',
};

export interface ZoomDrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  toggle(): void;
}

/** Open or closed; the page state that owns the drawer holds one and the view follows it. */
export class ZoomDrawerController implements ZoomDrawerControl {
  private openNow = false;
  private listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.openNow);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(open: boolean): void {
    if (open === this.openNow) return;
    this.openNow = open;
    for (const l of [...this.listeners]) l();
  }
}

const ZoomDrawerCtx = createContext<ZoomDrawerControl | null>(null);

/** The enclosing drawer, or null outside one. */
export function useZoomDrawer(): ZoomDrawerControl | null {
  return useContext(ZoomDrawerCtx);
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startProgress: number;
  /** Set once the gesture is known to be horizontal. */
  active: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** Where a release leaves the drawer. */
export function settleOpen(
  progress: number,
  velocity: number,
  s: Pick<ZoomDrawerSettings, 'openDragSensitivity' | 'closeDragSensitivity'>,
): boolean {
  if (velocity >= s.openDragSensitivity) return true;
  if (velocity <= -s.closeDragSensitivity) return false;
  return progress >= 0.5;
}

/** The main page's transform at `progress` (0 closed, 1 open) for a screen `width` wide. */
export function mainTransform(progress: number, width: number, s: ZoomDrawerSettings): string {
  const slide = width * s.slideWidthFraction * progress;
  const scale = 1 - s.mainScreenScale * progress;
  const rotate = s.angle * progress;
  return `translateX(${slide}px) scale(${scale}) rotate(${rotate}deg)`;
}

const DRAG_SLOP = 8;

/**
 * A side menu under the main page: opening slides the main page aside and shrinks it, showing
 * the menu. Drag from the leading edge to open, drag or tap the main page to close.
 */
export function ZoomDrawer({
  controller,
  menuScreen,
  mainScreen,
  settings: partial,
  closeLabel = 'Close menu',
}: {
  controller: ZoomDrawerController;
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  settings?: Partial<ZoomDrawerSettings>;
  closeLabel?: string;
}) {
  const s = { ...zoomDrawerDefaults, ...partial };
  const isOpen = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isOpen,
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [dragProgress, setDragProgress] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The menu stays drawn until the main page has slid back over it.
  const [menuDrawn, setMenuDrawn] = useState(isOpen);
  useEffect(() => {
    // A drawer that opens or closes while a drag is half-way (the menu button, an item) ends the drag.
    drag.current = null;
    setDragProgress(null);
    if (isOpen) {
      setMenuDrawn(true);
      // The button that opened the menu is now covered: keyboard and reader users go on in the menu.
      menuRef.current?.focus({ preventScroll: true });
      return;
    }
    const t = setTimeout(() => setMenuDrawn(false), s.durationMs);
    return () => clearTimeout(t);
  }, [isOpen, s.durationMs]);

  const progress = dragProgress ?? (isOpen ? 1 : 0);
  const dragging = dragProgress !== null;
  const slideWidth = Math.max(1, width * s.slideWidthFraction);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !width) return;
    const x = e.clientX - (rootRef.current?.getBoundingClientRect().left ?? 0);
    if (!isOpen && x > s.dragOffset) return;
    if (isOpen && x < slideWidth) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startProgress: isOpen ? 1 : 0,
      active: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      rootRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientX - d.lastX) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setDragProgress(Math.min(1, Math.max(0, d.startProgress + dx / slideWidth)));
  };

  const endDrag = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const p = Math.min(1, Math.max(0, d.startProgress + (e.clientX - d.startX) / slideWidth));
    setDragProgress(null);
    if (settleOpen(p, d.velocity, s)) controller.open();
    else controller.close();
  };

  const transition = dragging
    ? 'none'
    : `transform ${s.durationMs}ms ${s.curve}, border-radius ${s.durationMs}ms ${s.curve}`;
  const shown = progress > 0 || menuDrawn;

  return (
    <ZoomDrawerCtx.Provider value={controller}>
      <div
        ref={rootRef}
        className="zoom-drawer"
        data-open={isOpen ? 'true' : 'false'}
        style={{ background: s.menuBackgroundColor }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div
          ref={menuRef}
          tabIndex={-1}
          className="zoom-drawer-menu"
          style={{ width: slideWidth, visibility: shown ? 'visible' : 'hidden' }}
          aria-hidden={!isOpen || undefined}
          inert={!isOpen}
        >
          {menuScreen}
        </div>
        <div
          className="zoom-drawer-main"
          style={{
            transform: mainTransform(progress, width, s),
            borderRadius: s.borderRadius * progress,
            transition,
            boxShadow: shown ? `0 0 24px 4px ${s.shadowColor}, 0 6px 28px rgba(0, 0, 0, 0.16)` : 'none',
          }}
        >
          <div className="zoom-drawer-main-content" inert={isOpen} aria-hidden={isOpen || undefined}>
            {mainScreen}
          </div>
          {isOpen && (
            <button
              type="button"
              className="zoom-drawer-scrim"
              aria-label={closeLabel}
              onClick={() => controller.close()}
            />
          )}
        </div>
      </div>
    </ZoomDrawerCtx.Provider>
  );
}
