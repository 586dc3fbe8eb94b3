// The face of a list tile: the tool's drawing beside its title and subtitle.
import { cssColor, type ThemeData } from '../../platform/ui/theme_data';
import { AssetIcon } from '../../components/asset_icon';

export interface ListToolRowProps {
  icon: string;
  title: string;
  subtitle: string;
  theme: ThemeData;
  iconSize: number;
  titleSize: number;
  subtitleSize: number;
  /**
   * Applied as a minimum, so a row whose texts need more room grows beyond it.
   */
  height: number;
  color?: string;
  /**
   * Has no fallback in the code: when it is left out, no inline colour is set and the subtitle
   * takes its colour from the styles around it. The title and the background fall back to the
   * theme's focus and primary colours.
   */
  subtitleColor?: string;
  background?: string;
  onTap?: () => void;
}

/**
 * Purely a drawing of its props, so one component can serve several places with different colours
 * and sizes.
 */
export function ListToolRow({ icon, title, subtitle, theme, iconSize, titleSize, subtitleSize, height, color, subtitleColor, background, onTap }: ListToolRowProps) {
  return (
    <div className="tool-card list-tool-row" style={{ background: background ?? cssColor(theme.primaryColor), minHeight: height }} onClick={onTap}>
      <AssetIcon path={icon} width={iconSize} />
      <div className="list-tool-row-texts">
        <span className="list-tool-row-title" style={{ color: color ?? cssColor(theme.focusColor), fontSize: titleSize }}>
          {title}
        </span>
        <span className="list-tool-row-subtitle" style={{ fontSize: subtitleSize, ...(subtitleColor ? { color: subtitleColor } : {}) }}>
          {subtitle}
        </span>
      </div>
    </div>
  );
}
