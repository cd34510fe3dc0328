import { assetUrl } from '../utiles/assets';
import { Picture } from './Picture';

const SIZES = [150, 300, 450];

/** The corporation's emblem at `size` px: a WebP drawn for the screen's density, the PNG elsewhere. */
export function AppLogo({ size, className }: { size: number; className?: string }) {
  return (
    <picture className="app-logo">
      <source
        type="image/webp"
        srcSet={SIZES.map((n) => `${assetUrl(`assets/logo-${n}.webp`)} ${n}w`).join(', ')}
        sizes={`${size}px`}
      />
      <Picture src={assetUrl('assets/logo.png')} alt="" className={className} width={size} height={size} />
    </picture>
  );
}
