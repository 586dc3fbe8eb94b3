// The half both tabs share: position, layer, transparency, rotation and the page range.
// It holds no value: everything comes from the editor and goes back through its setters.
import { useBuildContext } from '../../platform/ui/scope';
import { RouteNames } from '../../common/route_names';
import type { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ChoiceRow, Heading, OptionCard, OptionRow, PercentSlider, RowField } from './option_parts';

/**
 * The shared block's contract with the editor: current values come in, edits go out through the
 * callbacks, and the parent must pass the new values back for the sliders to move.
 */
export interface WatermarkArtifactsProps {
  /**
   * This and the next two are the stored words, such as "Bottom" or "Over", not translations. They
   * are lower-cased to form the translation key, so a new choice needs a key of that form.
   */
  vertical: string;
  horizontal: string;
  layer: string;
  /**
   * On the slider's 0 to 100 scale. The number beside the slider is rounded for display only; the
   * value itself is passed on unrounded.
   */
  transparency: number;
  onTransparencyChange: (value: number) => void;
  /**
   * Uses the same 0 to 100 slider as transparency. A fraction set elsewhere is kept: 12.5 reads as
   * 13 here while the holder still has 12.5.
   */
  rotation: number;
  onRotationChange: (value: number) => void;
  /**
   * The controllers belong to the editor's state, so the typed text does not depend on this
   * component staying mounted.
   */
  fromController: TextEditingController;
  toController: TextEditingController;
  /**
   * Runs on each edit with digits or an empty text; the submitted callback runs on Enter alone, so
   * a value can be sent without it ever having run.
   */
  onFromChange: (text: string) => void;
  onFromSubmitted: () => void;
  onToChange: (text: string) => void;
  onToSubmitted: () => void;
  /** Opens a choice screen unless the keyboard was up. */
  onOpen: (route: string, keyboardUp: boolean) => void;
}

/**
 * `up` in the rows is the keyboard's state when the finger went down. It is handed on untouched
 * with the route, leaving the decision to open to the editor.
 */
export function WatermarkArtifacts(p: WatermarkArtifactsProps) {
  const context = useBuildContext();
  // The value shown is the translated choice in lower case; no translation shows nothing.
  const shown = (value: string) => context.t(value.toLowerCase()).toLowerCase();
  return (
    <>
      <Heading text="watermark_position" />
      <OptionCard name="position">
        <ChoiceRow label="vertical_position" value={shown(p.vertical)} onOpen={(up) => p.onOpen(RouteNames.watermarkVertical, up)} />
        <ChoiceRow label="horizontal_position" value={shown(p.horizontal)} onOpen={(up) => p.onOpen(RouteNames.watermarkHorizontal, up)} />
        <ChoiceRow label="layer" value={shown(p.layer)} onOpen={(up) => p.onOpen(RouteNames.watermarkLayer, up)} />
      </OptionCard>
      <Heading text="settings" />
      <OptionCard name="settings">
        <OptionRow label="transparency">
          <span className="watermark-row-value" data-value>{Math.round(p.transparency)}</span>
        </OptionRow>
        <PercentSlider name="transparency" value={p.transparency} onChange={p.onTransparencyChange} />
        <OptionRow label="rotation">
          <span className="watermark-row-value" data-value>{Math.round(p.rotation)}</span>
        </OptionRow>
        <PercentSlider name="rotation" value={p.rotation} onChange={p.onRotationChange} />
        <p className="watermark-caption">{context.t('edit_custom_ranges')}</p>
        <OptionRow label="from_page">
          <RowField name="from_page" digitsOnly controller={p.fromController} onChange={p.onFromChange} onSubmitted={p.onFromSubmitted} />
        </OptionRow>
        <OptionRow label="to_page">
          <RowField name="to_page" digitsOnly controller={p.toController} onChange={p.onToChange} onSubmitted={p.onToSubmitted} />
        </OptionRow>
      </OptionCard>
    </>
  );
}
