// One of the app's own SVG drawings under public/assets/images/. With a colour it is
// drawn as a mask filled with that colour (the drawing's own colours are ignored);
// without one it is shown as drawn.
import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/asset_url';

export interface AssetIconProps {
  /** Path below the site root, e.g. "assets/images/system-icons/arrow.svg". */
  path: string;
  width: number;
  height?: number;
  /** Tint (any CSS colour). */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function AssetIcon({ path, width, height, color, className, style }: AssetIconProps) {
  const h = height ?? width;
  const url = assetUrl(path);
  if (color === undefined) {
    return <img className={className} src={url} width={width} height={h} alt="" draggable={false} style={{ flex: 'none', display: 'block', ...style }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      className={className}
      aria-hidden
      data-asset={path}
      style={{ display: 'inline-block', flex: 'none', width, height: h, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
