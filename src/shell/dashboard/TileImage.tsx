import { useEffect, useState } from 'react';
import { tileImage, type TileRecord } from './dashboardModel';
import { assetUrl } from '../../utiles/assets';
import { Picture } from '../../ui/Picture';

const FALLBACK = assetUrl('assets/no_img.png');

/**
 * A card picture; one that cannot be loaded gives way to the no-image picture. The picture is
 * asked for once its card has been painted, so the cards and their titles never wait for it.
 */
export function TileImage({ record }: { record: TileRecord }) {
  const image = tileImage(record);
  const wanted = image.kind === 'asset' ? assetUrl(image.src) : image.src;
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Picture
      className="tile-image"
      src={painted ? wanted : undefined}
      fallback={FALLBACK}
      alt=""
      width={image.size}
      height={image.size}
      data-kind={image.kind}
    />
  );
}
