// One page range of the split-by-range screen: title with its number, delete icon, two fields.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { AssetIcon } from '../../components/asset_icon';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import type { TextEditingController } from '../../components/inputs/text_editing_controller';
import type { RangeKey } from './range_rules';

export interface RangeCardProps {
  /**
   * Counted from 0; the title adds one, so index 0 is shown as range 1.
   */
  index: number;
  /**
   * Both controllers are handed in and hold the typed text, so the card itself keeps nothing that
   * could be lost when it is drawn again.
   */
  from: TextEditingController;
  to: TextEditingController;
  /** While the page count is read: shown, but takes no input. */
  inert: boolean;
  onDelete: () => void;
  /**
   * Gets the text as typed, unchecked, with "From" or "To" to tell which of the two fields it came
   * from.
   */
  onChange: (value: string, key: RangeKey) => void;
  /**
   * Shared by both fields, so the owner is not told which one was submitted.
   */
  onSubmitted: () => void;
}

/**
 * Draws the card from its props alone. While inert is set, the delete button is disabled and both
 * fields are read-only, so none of them can change a range before the page count is there.
 */
export function RangeCard({ index, from, to, inert, onDelete, onChange, onSubmitted }: RangeCardProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const icon = phone ? 25 : 30;
  return (
    <div
      className="range-card"
      data-pending={inert || undefined}
      style={{ background: cssColor(theme.primaryColor), boxShadow: `0 1px 6px ${cssColor(theme.shadowColor)}`, margin: phone ? '10px 30px 0' : '30px 30px' }}
    >
      <div className="range-card-title">
        <span style={{ color: cssColor(theme.focusColor) }}>{`${context.t('range')} ${index + 1}`}</span>
        <button type="button" className="range-card-delete" aria-label="delete" disabled={inert} onClick={onDelete}>
          <AssetIcon path="assets/images/system-icons/delete.svg" width={icon} color={cssColor(theme.labelMedium)} />
        </button>
      </div>
      <CommonTextFormField controller={from} label="from_page" keyboardType="number" readOnly={inert} onSubmitted={onSubmitted} onChange={(v) => onChange(v, 'From')} />
      <div style={{ height: 20 }} />
      <CommonTextFormField controller={to} label="to_page" keyboardType="number" readOnly={inert} onSubmitted={onSubmitted} onChange={(v) => onChange(v, 'To')} />
    </div>
  );
}
