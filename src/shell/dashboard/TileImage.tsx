import { useState } from 'react';
import { tileImage, type TileRecord } from './dashboardModel';
import { assetUrl } from '../../utiles/assets';

const FALLBACK = assetUrl('assets/no_img.png');

/** A card picture; one that cannot be loaded gives way to the no-image picture. */
export function TileImage({ record }: { record: TileRecord }) {
  const image = tileImage(record);
  const wanted = image.kind === 'asset' ? assetUrl(image.src) : image.src;
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === wanted ? FALLBACK : wanted;
  return (
    <img
      className="tile-image"
      src={src}
      alt=""
      width={image.size}
      height={image.size}
      data-kind={image.kind}
      onError={() => {
        if (src !== FALLBACK) setFailed(wanted);
      }}
    />
  );
}
