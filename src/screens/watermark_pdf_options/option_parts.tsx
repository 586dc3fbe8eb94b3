// The pieces both editor tabs are made of: headings, cards of rows, rows that open a
// choice screen, digits-only fields and the sliders.
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useRef, type ReactNode } from 'react';
import { useBuildContext, useListen, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { keyboardInset } from '../../platform/ui/keyboard';
import { ThemeNotifier } from '../../providers/theme';
import { activeSubtitleStyle, activeSubtitleTabletStyle, fileSelectTitleStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { Icon } from '../../components/icon';
import type { TextEditingController } from '../../components/inputs/text_editing_controller';

/**
 * `text` is a translation key, not the words shown.
 */
export function Heading({ text }: { text: string }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <h2 className="watermark-heading" style={fileSelectTitleStyle(theme.titleSmall)}>
      {context.t(text)}
    </h2>
  );
}

/**
 * `name` affects nothing on screen; it ends up in the data-card attribute, where the card can be
 * found by selector.
 */
export function OptionCard({ children, name }: { children: ReactNode; name?: string }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div className="watermark-card" data-card={name} style={{ background: cssColor(theme.cardColor), boxShadow: `0 2px 8px ${cssColor(theme.shadowColor)}` }}>
      {children}
    </div>
  );
}

/**
 * A hook shared by the two row kinds, so it must be called unconditionally from a component. The
 * label style depends on the theme and the view size, the value style on the view size alone.
 */
function useRowStyles() {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return { theme, label: phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor), value: phone ? activeSubtitleStyle : activeSubtitleTabletStyle };
}

/** A row with a label and anything on its right. */
export function OptionRow({ label, children, name }: { label: string; children?: ReactNode; name?: string }) {
  // The label is a translation key and also the data-row mark when no name is given, so renaming
  // the key changes that mark too.
  const context = useBuildContext();
  const { label: labelStyle } = useRowStyles();
  return (
    <div className="watermark-row" data-row={name ?? label}>
      <span className="watermark-row-label" style={labelStyle}>
        {context.t(label)}
      </span>
      <div className="watermark-row-end">{children}</div>
    </div>
  );
}

/**
 * A row that opens a choice screen. Whether the keyboard was up is taken when the finger
 * goes down: by the click the field may already have let the keyboard go.
 */
export function ChoiceRow({ label, value, onOpen, lead }: { label: string; value: string; onOpen: (keyboardUp: boolean) => void; lead?: ReactNode }) {
  const context = useBuildContext();
  const { theme, label: labelStyle, value: valueStyle } = useRowStyles();
  // A ref, not state: the click handler must see the value at once, and storing it needs no
  // render.
  const keyboardWasUp = useRef(false);
  return (
    <button
      type="button"
      className="watermark-row watermark-choice"
      data-row={label}
      onPointerDown={() => (keyboardWasUp.current = keyboardInset() > 0)}
      onClick={() => {
        // The flag is cleared after use because a click made with Enter or Space has no
        // pointerdown before it, and would otherwise repeat the answer of an earlier tap.
        onOpen(keyboardWasUp.current);
        keyboardWasUp.current = false;
      }}
    >
      <span className="watermark-row-label" style={labelStyle}>
        {context.t(label)}
      </span>
      <span className="watermark-row-end">
        {lead}
        <span className="watermark-row-value" data-value style={valueStyle}>
          {value}
        </span>
        <Icon svg={chevronSvg} size={24} color={cssColor(theme.focusColor)} />
      </span>
    </button>
  );
}

/** A one-line field whose text lives in `controller`; Enter (outside a composition) submits. */
export function RowField(props: {
  controller: TextEditingController;
  /**
   * Asks for the numeric keyboard and also strips other characters, since the keyboard hint alone
   * does not stop pasted text.
   */
  digitsOnly?: boolean;
  /**
   * Called on each edit with the text already stripped, which may be empty.
   */
  onChange: (text: string) => void;
  onSubmitted: () => void;
  name: string;
  wide?: boolean;
}) {
  const { controller, digitsOnly = false, onChange, onSubmitted, name, wide = false } = props;
  const theme = useWatch(ThemeNotifier).getTheme();
  // The input shows controller.text, so the field must render again when the text is changed from
  // elsewhere, as when a submit handler puts "14" back into an emptied font size.
  useListen(controller);
  return (
    <input
      className={'watermark-field' + (wide ? ' wide' : '')}
      data-field={name}
      aria-label={name}
      type="text"
      inputMode={digitsOnly ? 'numeric' : 'text'}
      enterKeyHint="done"
      value={controller.text}
      style={{ color: cssColor(theme.focusColor), borderColor: cssColor(theme.titleMedium) }}
      onChange={(e) => {
        // Non-digits are dropped rather than the edit refused: "1a2" becomes "12" and a pasted
        // "-3" becomes "3".
        const text = digitsOnly ? e.target.value.replace(/[^0-9]/g, '') : e.target.value;
        // The controller is set before onChange runs, so a handler that reads the controller finds
        // the same text it was passed.
        controller.text = text;
        onChange(text);
      }}
      onKeyDown={(e) => {
        // While an input method is composing, Enter accepts the candidate word and must not submit
        // the field.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted();
      }}
    />
  );
}

/** 0 to 100 in whole steps, the accent colour up to the thumb. */
export function PercentSlider({ value, onChange, name }: { value: number; onChange: (value: number) => void; name: string }) {
  // The same colour as the rgba(241, 134, 133) in the gradient, which is its pale form, so the two
  // must change together. Both stops sit at the same percentage, giving a hard edge: a value of 25
  // paints the first quarter solid and the rest pale.
  const accent = '#f18685';
  return (
    <input
      className="watermark-slider"
      data-slider={name}
      aria-label={name}
      type="range"
      min={0}
      max={100}
      step={1}
      value={value}
      style={{ background: `linear-gradient(to right, ${accent} ${value}%, rgba(241, 134, 133, 0.3) ${value}%)` }}
      onChange={(e) => onChange(Number(e.target.value))}
    />
  );
}
