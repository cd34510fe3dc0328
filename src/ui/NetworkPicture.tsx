import { assetUrl } from '../utiles/assets';
import { Picture } from './Picture';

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
  const usable = src !== '' && src !== 'null';
  return (
    <Picture
      className="network-picture"
      src={usable ? src : fallback}
      fallback={fallback}
      alt={alt}
      width={size}
      height={size}
      loading="lazy"
    />
  );
}
