import { useCallback, useRef } from 'react';
import { keepBackKeyAboveFrame } from '../platform/frameHistory';

type FrameGrant = 'popups' | 'downloads';

/**
 * What a frame may do. Outside pages keep their own origin (their cookies and sign-in); a page
 * served from the app's own origin gets none, so that it cannot reach the app's storage.
 */
export function sandboxFor(
  link: string,
  appOrigin: string,
  grants: readonly FrameGrant[] = ['popups', 'downloads'],
): string {
  const tokens = ['allow-scripts', 'allow-forms', ...grants.map((g) => `allow-${g}`)];
  let sameOrigin = true;
  try {
    sameOrigin = new URL(link, appOrigin).origin === appOrigin;
  } catch {
    // An unreadable address is refused before it gets here.
  }
  if (!sameOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * The embedded web view: a sandboxed frame that never steers the app's own page. `onCreated` runs
 * once when the frame is made; `onLoad` at every page that finishes loading inside it.
 */
export function WebFrame({
  src,
  title,
  className,
  grants,
  autoplay = false,
  onCreated,
  onLoad,
}: {
  src: string;
  title: string;
  className?: string;
  grants?: readonly FrameGrant[];
  /** Media in the page may play without a tap. */
  autoplay?: boolean;
  onCreated?: () => void;
  onLoad?: () => void;
}) {
  const loads = useRef(0);
  const ref = useCallback(
    (el: HTMLIFrameElement | null) => {
      if (el) onCreated?.();
    },
    [onCreated],
  );
  return (
    <iframe
      ref={ref}
      className={className ? `web-frame ${className}` : 'web-frame'}
      title={title}
      src={src}
      sandbox={sandboxFor(src, location.origin, grants)}
      allow={autoplay ? 'autoplay' : undefined}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        // Every page after the first was a navigation inside the frame.
        if (loads.current++ > 0) keepBackKeyAboveFrame();
        onLoad?.();
      }}
    />
  );
}
