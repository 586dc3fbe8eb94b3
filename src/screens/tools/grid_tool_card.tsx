// The face of a grid tile: the tool's drawing over its title, on a raised card.
import type { CSSProperties } from 'react';
import { cssColor, type ThemeData } from '../../platform/ui/theme_data';
import { AssetIcon } from '../../components/asset_icon';

export interface GridToolCardProps {
  icon: string;
  title: string;
  theme: ThemeData;
  iconSize: number;
  fontSize: number;
  /** Text colour; default the theme's small-title colour. */
  color?: string;
  background?: string;
  style?: CSSProperties;
}

export function GridToolCard({ icon, title, theme, iconSize, fontSize, color, background, style }: GridToolCardProps) {
  return (
    <div className="tool-card grid-tool-card" style={{ background: background ?? cssColor(theme.primaryColor), ...style }}>
      <AssetIcon path={icon} width={iconSize} />
      <span className="grid-tool-card-title" style={{ color: color ?? cssColor(theme.titleSmall), fontSize }}>
        {title}
      </span>
    </div>
  );
}
