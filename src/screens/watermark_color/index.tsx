// "/watermark_color": the colour picker on a card; every pick goes into the holder at once,
// and leaving keeps the last one (there is no confirm button).
import { ScreenState } from '../../platform/ui/screen_state';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ColorPicker } from '../../platform/color_picker';
import { ThemeNotifier } from '../../providers/theme';
import { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';
import { Color } from '../../models/color';
import { ScaffoldKey } from '../../components/scaffold_key';
import { CommonAppBar } from '../../components/common_app_bar';
import { displayHeight } from '../../common/sizes_helpers';
import './watermark_color_screen.css';

/**
 * On opening, initState copies the holder's colour number into startColor; after that, picks
 * travel the other way, through setColor to the holder. The copy is not refreshed by a pick, so
 * the picker is not handed a new starting point while the user is still choosing.
 */
export class WatermarkColorScreenState extends ScreenState<void> {
  readonly scaffoldKey = new ScaffoldKey();
  /** Where the picker starts: the holder's colour when the screen opens (not followed after). */
  startColor = 0xff000000;

  initState(): void {
    this.startColor = this.context.read(WatermarkArtifactsProvider).color.value;
  }

  /**
   * The picker speaks in packed ARGB numbers while the holder takes a Color, so the number is
   * wrapped here. A pick of 0xff12abff becomes a Color whose value the editor's colour row then
   * shows as "#12ABFF".
   */
  setColor(argb: number): void {
    this.context.read(WatermarkArtifactsProvider).setColor(new Color(argb));
  }
}

/**
 * The panel is the display height less 120, floored at zero: a height of 800 gives 680, and one of
 * 100 gives 0 instead of a negative CSS height.
 */
export function WatermarkColorScreen() {
  const state = useScreenState(WatermarkColorScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div className="watermark-color-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="color" />
      <div className="watermark-color-panel" style={{ background: cssColor(theme.cardColor), height: Math.max(0, displayHeight(context) - 120) }}>
        <ColorPicker
          startColor={state.startColor}
          onColorChanged={(argb) => state.setColor(argb)}
          heading={context.t('select_color')}
          shadeSubheading={context.t('select_color_shade')}
          wheelSubheading={context.t('select_color_shades')}
          smallText={{ fontSize: 12, color: cssColor(theme.titleMedium) }}
          textColor={cssColor(theme.focusColor)}
        />
      </div>
    </div>
  );
}
