// The outlined text field of dialogs and option screens.
import { useId, type ReactNode } from 'react';
import { useBuildContext, useListen, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { inputLabelStyle } from '../../common/style.constants';
import type { TextEditingController } from './text_editing_controller';
import './common_text_form_field.css';

/**
 * The kind steers the on-screen keyboard through `INPUT_MODE`, and 'visiblePassword' also turns
 * autocomplete off. It never masks the text: masking comes from `obscureText` alone.
 */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'visiblePassword' | 'email' | 'url';

export interface CommonTextFormFieldProps {
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  /** A text key, or a finished text when `translateLabel` is false. */
  label: string;
  /** Confirmed on the keyboard; the owner reads the text from `controller`. */
  onSubmitted: () => void;
  onChange?: (text: string) => void;
  obscureText?: boolean;
  autofocus?: boolean;
  translateLabel?: boolean;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
}

/**
 * Being a full Record, the table must gain an entry for every kind added to `KeyboardType`, or it
 * does not compile.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  visiblePassword: 'text',
  email: 'email',
  url: 'url',
};

export function CommonTextFormField(props: CommonTextFormFieldProps) {
  const { controller, keyboardType, label, onSubmitted, onChange, obscureText = false, autofocus = false, translateLabel = true, readOnly = false, suffixIcon } = props;
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The input shows `controller.text`, which is not React state, so the field has to redraw when
  // the controller notifies. Without this, typed characters would not stay in the box, and a
  // `clear()` by the owner would not show.
  useListen(controller);
  // Each instance gets its own id, so on a screen with several fields a tap on a label focuses the
  // input it belongs to.
  const id = useId();
  // An absent `translateLabel` has already become true above, so only an explicit false shows the
  // label untranslated.
  const text = translateLabel === false ? label : context.t(label);
  return (
    <div className={'common-text-field' + (controller.text ? ' has-text' : '')}>
      <input
        id={id}
        className="common-text-field-input"
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType ? INPUT_MODE[keyboardType] : undefined}
        autoComplete={keyboardType === 'visiblePassword' || obscureText ? 'off' : undefined}
        value={controller.text}
        autoFocus={autofocus}
        readOnly={readOnly}
        placeholder=" "
        style={{ color: cssColor(theme.focusColor) }}
        onChange={(e) => {
          // Stored before `onChange` runs, so an owner that reads `controller.text` inside its
          // callback already finds the new text. The setter notifies listeners only when the text
          // differs.
          controller.text = e.target.value;
          onChange?.(e.target.value);
        }}
        onKeyDown={(e) => {
          // An Enter that only commits an input-method composition (Chinese, Japanese,
          // Korean keyboards) does not confirm the field.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted();
        }}
      />
      <label htmlFor={id} className="common-text-field-label" style={{ ...inputLabelStyle(theme.titleMedium), background: cssColor(theme.primaryColor) }}>
        {text}
      </label>
      {suffixIcon ? <div className="common-text-field-suffix">{suffixIcon}</div> : null}
    </div>
  );
}
