// Pieces the file rows share: the name line, the size text and the dot.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import type { ThemeData } from '../../platform/ui/theme_data';
import type { FileHistory } from '../../models/file_history';
import { fileItemTabletTitle, fileItemTitle } from '../../common/style.constants';
import { sizeText } from './row_texts';
import './row_parts.css';

export function NameLine({ name, theme, phone, width }: { name: string; theme: ThemeData; phone: boolean; width?: number }) {
  const style: CSSProperties = { ...(phone ? fileItemTitle(theme.titleSmall) : fileItemTabletTitle(theme.titleSmall)), width };
  return (
    <div className="row-name" style={style} title={name}>
      {name}
    </div>
  );
}

export function Dot() {
  return <span className="row-dot" aria-hidden />;
}

export function SizeText({ file, style, trailingBlank }: { file: FileHistory; style: CSSProperties; trailingBlank?: boolean }) {
  return <span style={style}>{sizeText(file.size) + (trailingBlank ? ' ' : '')}</span>;
}

/** The translation lookup a row hands to the date text. */
export const lookup = (context: BuildContext) => (key: string) => context.t(key);
