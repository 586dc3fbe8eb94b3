// The frame every small dialog sits in: primary colour, no shadow, rounded corners.
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import './dialog_frame.css';

/** Like a platform dialog: 40 in from each side of the screen. */
export const DIALOG_SIDE_INSET = 40;

export function DialogFrame({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const width = Math.max(280, context.size.width - 2 * DIALOG_SIDE_INSET);
  return (
    <div className={'dialog-frame' + (className ? ' ' + className : '')} style={{ width, background: cssColor(theme.primaryColor), ...style }}>
      {children}
    </div>
  );
}
