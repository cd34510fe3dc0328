import { useEffect, useState } from 'react';
import { tileImage, type TileRecord } from './dashboardModel';
import { assetUrl } from '../../utiles/assets';

const FALLBACK = assetUrl('assets/no_img.png');

/**
 * A card picture; one that cannot be loaded gives way to the no-image picture. The picture is
 * asked for once its card has been painted, so the cards and their titles never wait for it.
 */
export function TileImage({ record }: { record: TileRecord }) {
  const image = tileImage(record);
  const wanted = image.kind === 'asset' ? assetUrl(image.src) : image.src;
  const [failed, setFailed] = useState<string | null>(null);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const src = failed === wanted ? FALLBACK : wanted;
  return (
    <img
      className="tile-image"
      src={painted ? src : undefined}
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
