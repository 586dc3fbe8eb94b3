// The text tab: the text and its font, size, style and colour, then the shared block.
import { useBuildContext } from '../../platform/ui/scope';
import { RouteNames } from '../../common/route_names';
import { colorCode } from './color_code';
import { ChoiceRow, Heading, OptionCard, OptionRow, RowField } from './option_parts';
import type { WatermarkOptionsState } from './watermark_options_state';

/**
 * The text and font size are edited in place through the state's controllers and handlers. The
 * font, style and colour rows display the holder's value and open another screen to change it. The
 * style is stored as a word such as "Bold"; lower-cased, it serves as the translation key.
 */
export function TextTab({ state }: { state: WatermarkOptionsState }) {
  const context = useBuildContext();
  const h = state.holder;
  // One string serves as the row's value, the swatch's mark and its CSS background. Alpha is not
  // in it, so 0x8012abff is drawn as solid "#12ABFF".
  const code = colorCode(h.color);
  return (
    <>
      <Heading text="text_format" />
      <OptionCard name="text">
        <OptionRow label="text">
          <RowField name="text" wide controller={state.textController} onChange={(t) => state.onTextChanged(t)} onSubmitted={() => state.onTextSubmitted()} />
        </OptionRow>
        <ChoiceRow label="font_type" value={h.fontName} onOpen={(up) => state.openChoice(RouteNames.watermarkFonts, up)} />
        <OptionRow label="font_size">
          <RowField
            name="font_size"
            digitsOnly
            controller={state.fontSizeController}
            onChange={(t) => state.onFontSizeChanged(t)}
            onSubmitted={() => state.onFontSizeSubmitted()}
          />
        </OptionRow>
        <ChoiceRow
          label="font_style"
          value={context.t(h.fontStyle.toLowerCase()).toLowerCase()}
          onOpen={(up) => state.openChoice(RouteNames.watermarkFontStyles, up)}
        />
        <ChoiceRow
          label="color"
          value={code}
          lead={<span className="watermark-color-swatch" data-swatch={code} style={{ background: code }} />}
          onOpen={(up) => state.openColor(up)}
        />
      </OptionCard>
    </>
  );
}
