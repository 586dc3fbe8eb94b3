// The full-width action at the bottom of option screens and file choosers. Never
// disabled: the screen picks the ready or the not-ready look and decides what a
// press with missing input does.
import { useBuildContext } from '../../platform/ui/scope';
import type { ThemeData } from '../../platform/ui/theme_data';
import { cssColor } from '../../platform/ui/theme_data';
import { isPhoneView } from '../../common/widget.utils';
import './common_button.css';

const ACCENT = 0xfff18685;
const PALE = 0xfffef4f4;
const WHITE = 0xffffffff;

export interface ButtonLook {
  backgroundColor: number;
  textColor: number;
}

/** Ready: accent background, light text. Not ready: pale background, accent text. */
export function commonButtonLook(theme: ThemeData, ready: boolean): ButtonLook {
  const medium = theme.labelMedium ?? ACCENT;
  return ready ? { backgroundColor: medium, textColor: theme.labelSmall ?? WHITE } : { backgroundColor: PALE, textColor: medium };
}

export interface CommonButtonProps {
  /** Text key of the label. */
  text: string;
  onPressed: () => void;
  backgroundColor: number;
  textColor: number;
}

export function CommonButton({ text, onPressed, backgroundColor, textColor }: CommonButtonProps) {
  const context = useBuildContext();
  const phone = isPhoneView(context);
  return (
    <div className="common-button-outer">
      <button
        type="button"
        className="common-button"
        onClick={() => onPressed()}
        style={{ background: cssColor(backgroundColor), color: cssColor(textColor), minHeight: phone ? 50 : 60, fontSize: phone ? 14 : 18 }}
      >
        {context.t(text)}
      </button>
    </div>
  );
}
