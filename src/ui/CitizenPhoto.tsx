import { useState } from 'react';
import { Picture } from './Picture';

/** The photo address with every blank sent as "%20". */
export function photoAddress(address: string): string {
  return address.replace(/ /g, '%20');
}

/**
 * The citizen's photo over whatever placeholder the caller draws beneath it: hidden until it has
 * loaded, and gone for good once it fails. An empty source draws nothing.
 */
export function CitizenPhoto({ src, className }: { src: string; className: string }) {
  const [loadedSrc, setLoadedSrc] = useState('');
  const [failedSrc, setFailedSrc] = useState('');
  if (src === '' || failedSrc === src) return null;
  return (
    <Picture
      className={className}
      src={src}
      alt=""
      style={loadedSrc === src ? undefined : { opacity: 0 }}
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedSrc(src)}
    />
  );
}
