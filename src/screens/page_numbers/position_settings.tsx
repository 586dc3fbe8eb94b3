// "/position_settings": alignment and position, each chosen in a sheet.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { PositionSettingsScreenState } from './position_settings_state';
import { CHOICES, choiceKey, type ChoiceKind } from './page_number_rules';
import { ChoiceRow } from './choice_row';
import { ChoiceSheet } from './choice_sheet';
import { outsideFields } from './outside_fields';
import './page_numbers.css';

/**
 * The sheet height depends on the kind because alignment and position each bring their own list of
 * options. The Record type needs an entry for every ChoiceKind, so a new kind does not compile
 * until it has a height here.
 */
const SHEET_HEIGHT: Record<ChoiceKind, number> = { alignment: 300, position: 250 };

/**
 * Two copies of each choice are in play. The rows show what the holder has stored, while an open
 * sheet shows the state's pending value. A tap changes the pending value through setValue; the
 * sheet's save passes the value to updateText, which writes it to the holder, and the watch
 * redraws the row. The bottom button therefore has nothing left to store: state.save() only pops
 * the screen.
 */
export function PositionSettingsScreen() {
  const state = useScreenState(PositionSettingsScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const holder = useWatch(PageNumbersProvider);
  const look = commonButtonLook(theme, true);
  // The pending choice goes in as a function, not a value, so a redraw after a tap reads the new
  // choice instead of the one that held when the sheet was built. Value and label stay separate:
  // only the label is translated.
  const open = (kind: ChoiceKind) =>
    void context.showModalBottomSheet(() => (
      <ChoiceSheet
        kind={kind}
        title={context.t(kind)}
        height={SHEET_HEIGHT[kind]}
        options={CHOICES[kind].map((c) => ({ value: c.value, label: context.t(c.label) }))}
        pending={() => state.pending(kind)}
        onTap={(value, redraw) => state.setValue(value, kind, redraw)}
        onSave={(value) => state.updateText(value, kind)}
      />
    ));
  return (
    <div className="page-numbers-screen position-settings" style={{ background: cssColor(theme.primaryColor) }} onClick={(e) => outsideFields(e) && unfocus()}>
      <CommonAppBar title="position" />
      <div className="page-numbers-fields">
        <div>
          <ChoiceRow row="alignment" label={context.t('alignment')} value={context.t(choiceKey(holder.alignment)).toLowerCase()} onTap={() => open('alignment')} />
          <Divider />
          <ChoiceRow row="position" label={context.t('position')} value={context.t(choiceKey(holder.position)).toLowerCase()} onTap={() => open('position')} />
        </div>
      </div>
      <CommonButton text="save" onPressed={() => state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
