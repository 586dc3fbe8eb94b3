// A Material icon given as raw SVG text (`import svg from '@material-symbols/svg-400/outlined/x.svg?raw'`),
// drawn in currentColor at a square size.
import type { CSSProperties } from 'react';
import './icon.css';

export interface IconProps {
  svg: string;
  size?: number;
  /** Any CSS colour; absent: the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; absent: the icon is decoration. */
  label?: string;
}

export function Icon({ svg, size = 24, color, className, style, label }: IconProps) {
  return (
    <span
      className={'icon' + (className ? ' ' + className : '')}
      style={{ width: size, height: size, color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
