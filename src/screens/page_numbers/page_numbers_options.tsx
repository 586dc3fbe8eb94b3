// "/page_numbers_options": the holder's options in three tiles, and the start of the job.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { RouteNames } from '../../common/route_names';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { OptionRow } from '../../components/option_row';
import { PageNumbersOptionsScreenState, type PageNumbersOptionsArgs } from './page_numbers_options_state';
import { choiceKey } from './page_number_rules';
import './page_numbers.css';

/** A tile of the summary: what it sets, and the values now in force. */
function Tile({ tile, title, lines, onTap }: { tile: string; title: string; lines: [string, string | number][]; onTap: () => void }) {
  const context = useBuildContext();
  // Each key does two jobs: it names the line and, translated, becomes the label in front of the
  // value.
  return <OptionRow data={{ 'data-tile': tile }} title={context.t(title)} lines={lines.map(([key, value]) => ({ name: key, text: `${context.t(key)}: ${value}` }))} values wrap onTap={onTap} />;
}

/**
 * Shows the options and edits none of them: each tile opens the settings route for its group
 * through state.openSettings, and the button below hands over to state.start().
 */
export function PageNumbersOptionsScreen({ args }: { args?: PageNumbersOptionsArgs }) {
  // `args` goes to the screen state untouched; nothing drawn here reads it, so the tiles depend on
  // the holder alone.
  const state = useScreenState(PageNumbersOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The options are watched in the holder, not copied into the screen. The font settings screen
  // writes each typed number straight into that holder, so its tile has to follow changes made
  // while this screen lies underneath.
  const options = useWatch(PageNumbersProvider).pageNumbers;
  const look = commonButtonLook(theme, true);
  // Alignment and position are stored capitalised, while their translation keys are lower case:
  // 'Left' becomes the key 'left' through choiceKey, and is then translated. The second
  // toLowerCase works on the translated word, which may start with a capital, so that it reads
  // well after the colon. Numbers and the template go into their lines as stored.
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
