/*
 * Shows pictures side by side in a scrolled track, with step buttons, dots and a close button. The
 * track's position and `current` follow each other: a swipe sends scroll events that set
 * `current`, while a step button scrolls the track and sets `current` itself. Each slide tracks
 * its own loading, and taps and closing are only passed on to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { CrossIcon } from './CrossIcon';
import { Spinner } from './Spinner';
import './pictureSlider.css';
import { Picture } from './Picture';

interface PictureSliderProps {
  pictures: readonly string[];
  /** A tap on a picture. */
  onTap?: (index: number) => void;
  onClose: () => void;
  /** Accessible names of the slider and its buttons. */
  labels?: { slider: string; close: string; previous: string; next: string };
}

/**
 * Stands in only when `labels` is left out as a whole; the two are not merged, so a page that
 * translates passes all four names.
 */
const ENGLISH = { slider: 'Pictures', close: 'Close', previous: 'Previous', next: 'Next' };

/** Pictures one at a time, swiped (scroll snapping) or stepped, with position dots. */
export function PictureSlider({ pictures, onTap, onClose, labels = ENGLISH }: PictureSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);

  // Listens anew when the number of pictures changes, because `onScroll` holds that number as its
  // upper bound.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    const onScroll = () => {
      // The nearest slide, taking each to be as wide as the track: at 300 px, a scrollLeft of 430
      // gives 1.43 and slide 1, 460 gives 1.53 and slide 2. The lower bound of 1 avoids dividing
      // by zero while the track has no width.
      const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      setCurrent(Math.min(pictures.length - 1, Math.max(0, i)));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pictures.length]);

  const go = (i: number) => {
    const el = track.current;
    if (!el) return;
    // Wraps at both ends: with 4 pictures, -1 becomes 3 and 4 becomes 0. An empty list would give
    // NaN, but the step buttons are drawn only for two pictures or more.
    const to = (i + pictures.length) % pictures.length;
    el.scrollTo({ left: to * el.clientWidth, behavior: 'smooth' });
    // Moves the dot at once, ahead of the smooth scroll.
    setCurrent(to);
  };

  return (
    <div className="picture-slider" role="group" aria-roledescription="carousel" aria-label={labels.slider}>
      <div className="picture-slider-track" ref={track} tabIndex={0}>
        {pictures.map((src, i) => (
          <SlidePicture
            key={`${i}-${src}`}
            src={src}
            label={`${i + 1} / ${pictures.length}`}
            onTap={() => onTap?.(i)}
          />
        ))}
      </div>
      {pictures.length > 1 && (
        <>
          <button
            type="button"
            className="picture-slider-step prev"
            aria-label={labels.previous}
            onClick={() => go(current - 1)}
          >
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" fill="currentColor" />
            </svg>
          </button>
          <button
            type="button"
            className="picture-slider-step next"
            aria-label={labels.next}
            onClick={() => go(current + 1)}
          >
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" fill="currentColor" />
            </svg>
          </button>
        </>
      )}
      <div className="picture-slider-dots" aria-hidden="true">
        {pictures.map((_, i) => (
          <span key={i} className={i === current ? 'dot current' : 'dot'} />
        ))}
      </div>
      <button type="button" className="picture-slider-close" aria-label={labels.close} onClick={onClose}>
        <CrossIcon size={22} />
      </button>
    </div>
  );
}

function SlidePicture({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  // Belongs to one address: the slider's key includes `src`, so a changed picture mounts a new
  // slide that starts with the spinner again. Until then the picture is transparent rather than
  // left out, since its load event has to arrive.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="picture-slider-slide" role="group" aria-roledescription="slide" aria-label={label}>
      {!loaded && <Spinner size={32} color="var(--on-primary)" />}
      {/* A tap on a picture is only reported; the slider's own buttons move and close it. */}
      <Picture
        src={src}
        alt=""
        draggable={false}
        onClick={onTap}
        onLoad={() => setLoaded(true)}
        style={loaded ? undefined : { opacity: 0 }}
      />
    </div>
  );
}
