import { useContext, useEffect, useRef, useState, type ImgHTMLAttributes, type SyntheticEvent } from 'react';
import { PageContextCtx } from '../navigation/PageContext';

type PictureProps = ImgHTMLAttributes<HTMLImageElement> & {
  /** Shown in place of `src` once `src` has failed for a reason other than a lost connection. */
  fallback?: string;
};

/**
 * Every picture of the app. One that fails while the phone has no connection is hidden and asked
 * for again once the connection is back; one that fails otherwise (the server has no such file)
 * gives way to `fallback` and is not asked for again. `onError` hears only of the second kind.
 */
export function Picture({ src, fallback, onError, style, ...img }: PictureProps) {
  const network = useContext(PageContextCtx)?.services.network;
  const [broken, setBroken] = useState<string | null>(null);
  const [waiting, setWaiting] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);

  const tried = broken !== null && broken === src && fallback ? fallback : src;
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    const url = tried;
    if (!url) return;
    const giveUp = () => {
      setWaiting((w) => (w === url ? null : w));
      if (url !== src) return;
      setBroken(url);
      onError?.(event);
    };
    if (!network) return giveUp();
    // Listening before asking: a connection back before the answer still brings the retry.
    stopWaiting.current?.();
    let restored = false;
    const stop = network.onRestored(() => {
      restored = true;
      stop();
      setWaiting((w) => (w === url ? null : w));
      setAttempt((a) => a + 1);
    });
    stopWaiting.current = stop;
    setWaiting(url);
    network.connectionType().then(
      (type) => {
        if (type === 'none' || restored) return;
        stop();
        giveUp();
      },
      () => {
        stop();
        giveUp();
      },
    );
  };
  return (
    <img
      // A new element each try: the browser loads the same address again for it.
      key={attempt}
      {...img}
      src={tried}
      style={waiting !== null && waiting === tried ? { ...style, visibility: 'hidden' } : style}
      onError={failed}
    />
  );
}

/**
 * How often the connection has come back while the caller is shown. A picture drawn by a style
 * (a mask, a background) tells no failure; keyed by this, its element is drawn afresh and asks again.
 */
export function useConnectionReturns(): number {
  const network = useContext(PageContextCtx)?.services.network;
  const [returns, setReturns] = useState(0);
  useEffect(() => network?.onRestored(() => setReturns((n) => n + 1)), [network]);
  return returns;
}
