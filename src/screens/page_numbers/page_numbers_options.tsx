// "/page_numbers_options": the holder's options in three tiles, and the start of the job.
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { RouteNames } from '../../common/route_names';
import { activeSubtitleStyle, activeSubtitleTabletStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { PageNumbersOptionsScreenState, type PageNumbersOptionsArgs } from './page_numbers_options_state';
import { choiceKey } from './page_number_rules';
import './page_numbers.css';

function Tile({ tile, title, lines, onTap }: { tile: string; title: string; lines: [string, string | number][]; onTap: () => void }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return (
    <>
      <button type="button" className="page-numbers-tile" data-tile={tile} onClick={onTap}>
        <span className="page-numbers-tile-texts">
          <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{context.t(title)}</span>
          {lines.map(([key, value]) => (
            <span key={key} className="page-numbers-tile-line" data-line={key} style={phone ? activeSubtitleStyle : activeSubtitleTabletStyle}>
              {`${context.t(key)}: ${value}`}
            </span>
          ))}
        </span>
        <Icon svg={chevronSvg} size={phone ? 24 : 32} color={cssColor(theme.focusColor)} />
      </button>
      <Divider />
    </>
  );
}

export function PageNumbersOptionsScreen({ args }: { args?: PageNumbersOptionsArgs }) {
  const state = useScreenState(PageNumbersOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const options = useWatch(PageNumbersProvider).pageNumbers;
  const look = commonButtonLook(theme, true);
  return (
    <div className="page-numbers-screen page-numbers-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="page_number" />
      <div className="page-numbers-list" style={{ background: cssColor(theme.primaryColor) }}>
        <Tile
          tile="font"
          title="font_settings"
          lines={[
            ['font_size', options.fontSize],
            ['margin', options.margin],
          ]}
          onTap={() => state.openSettings(RouteNames.fontSettings)}
        />
        <Tile
          tile="position"
          title="position_settings"
          lines={[
            ['alignment', context.t(choiceKey(options.alignment)).toLowerCase()],
            ['position', context.t(choiceKey(options.position)).toLowerCase()],
          ]}
          onTap={() => state.openSettings(RouteNames.positionSettings)}
        />
        <Tile
          tile="pages"
          title="page_settings"
          lines={[
            ['from_page', options.pageFrom],
            ['to_page', options.pageTo],
            ['first_number', options.firstNumber],
            ['template', options.template],
          ]}
          onTap={() => state.openSettings(RouteNames.pageSettings)}
        />
      </div>
      <CommonButton text="pdf_number_btn" onPressed={() => state.start()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
