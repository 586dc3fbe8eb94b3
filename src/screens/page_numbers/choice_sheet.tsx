// The bottom sheet of one choice (alignment, position, template): radio lines that change
// a pending value the owner keeps, and a "save" that hands the pending value back.
import { useState } from 'react';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { Divider } from '../../components/divider';
import './page_numbers.css';

/**
 * `value` is compared with the pending value and also serves as the React key, so it must be
 * unique within one sheet.
 */
export interface SheetOption {
  value: string;
  /** The finished label. */
  label: string;
}

export interface ChoiceSheetProps {
  /**
   * Becomes the `name` of the radio inputs, which makes them one group.
   */
  kind: string;
  title: string;
  /**
   * Applied as a minimum height, so longer content can still stretch the sheet.
   */
  height: number;
  options: readonly SheetOption[];
  /**
   * A function rather than a value, so that each render and the save press read what the owner
   * holds at that moment.
   */
  pending: () => string;
  /**
   * The owner must store the value and then call `redraw`: the radios are controlled, so without a
   * new render the mark stays on the old option.
   */
  onTap: (value: string, redraw: () => void) => void;
  onSave: (value: string) => void;
}

export function ChoiceSheet({ kind, title, height, options, pending, onTap, onSave }: ChoiceSheetProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The count itself is never read; changing it makes React render again, and that render calls
  // pending() anew.
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((n) => n + 1);
  const chosen = pending();
  return (
    <div className="page-numbers-sheet" data-sheet={kind} style={{ minHeight: height, background: cssColor(theme.primaryColor), color: cssColor(theme.focusColor) }}>
      <h2 className="page-numbers-sheet-title">{title}</h2>
      {options.map((o) => (
        <div key={o.value}>
          <label className="page-numbers-sheet-option" data-option={o.value}>
            <input type="radio" name={kind} value={o.value} checked={chosen === o.value} onChange={() => onTap(o.value, redraw)} style={{ accentColor: cssColor(theme.labelMedium) }} />
            <span>{o.label}</span>
          </label>
          <Divider />
        </div>
      ))}
      <button
        type="button"
        className="page-numbers-sheet-save"
        style={{ background: cssColor(theme.labelMedium), color: cssColor(theme.labelSmall) }}
        onClick={() => {
          onSave(pending());
          // Names the sheet's own route, so the result does not depend on which route is on top
          // after onSave.
          context.navigator.removeRoute(context.route!);
        }}
      >
        {context.t('save')}
      </button>
    </div>
  );
}
