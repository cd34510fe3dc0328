import { useState } from 'react';
import { assetUrl } from '../utiles/assets';

/** A network picture that gives way to the no-image picture when it cannot be loaded. */
export function NetworkPicture({
  src,
  size,
  alt = '',
  fallback = assetUrl('assets/no_img.png'),
}: {
  src: string;
  size: number;
  alt?: string;
  fallback?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = src !== '' && src !== 'null' && failed !== src;
  return (
    <img
      className="network-picture"
      src={usable ? src : fallback}
      alt={alt}
      width={size}
      height={size}
      loading="lazy"
      onError={() => {
        if (usable) setFailed(src);
      }}
    />
  );
}
