import { type CSSProperties, useState } from 'react';
import { ImageUtils } from '../utils/image_utils';

type Fit = CSSProperties['objectFit'];

export interface LoadAssetImageProps {
  /** The path under "lib/image/" without extension; sub-folders allowed ("device/device_add"). */
  name: string;
  width: number;
  height?: number;
  fit?: Fit;
}

/** The shipped picture "lib/image/<name>.png" at the given size. */
export function LoadAssetImage({ name, width, height, fit }: LoadAssetImageProps) {
  const path = ImageUtils.assetPath(name);
  return (
    <img
      src={ImageUtils.resolve(path)}
      data-asset={path}
      alt=""
      style={{ width, height, objectFit: fit, display: 'block' }}
    />
  );
}

/**
 * A picture named by text: empty or "null" shows the "none" asset, an "http" address a network
 * image (the "none" asset while it loads and when it fails), anything else an asset by that name.
 */
export function LoadImage({ image, width }: { image?: string | null; width: number }) {
  if (!image || image === 'null') return <LoadAssetImage name="none" width={width} fit="cover" />;
  if (image.startsWith('http')) return <NetworkImage key={image} url={image} width={width} />;
  return <LoadAssetImage name={image} width={width} fit="cover" />;
}

function NetworkImage({ url, width }: { url: string; width: number }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {status !== 'loaded' && <LoadAssetImage name="none" width={width} fit="cover" />}
      {status !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{ width, objectFit: 'cover', display: status === 'loaded' ? 'block' : 'none' }}
        />
      )}
    </>
  );
}
