// One watermark choice screen: the list marks the holder's current value when the screen
// opens, and a tap moves the mark and stores the value at once; leaving stores nothing.
import { ScreenState } from '../../platform/ui/screen_state';
import { ScaffoldKey } from '../../components/scaffold_key';
import { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';
import { FontName } from '../../models/watermark/font_name';
import { FontStyle } from '../../models/watermark/font_style';
import { Layer } from '../../models/watermark/layer';
import { Location } from '../../models/watermark/location';
import { CHOICE_LISTS, type ChoiceList, type ChoiceListName } from './choice_lists';

export type ChoiceItem = FontName | FontStyle | Location | Layer;

/** The value an item stores: a font's name is its value. */
export const valueOf = (item: ChoiceItem): string => (item instanceof FontName ? item.label : item.value);

export class ChoiceScreenState extends ScreenState<ChoiceListName> {
  readonly scaffoldKey = new ScaffoldKey();
  items: ChoiceItem[] = [];

  get list(): ChoiceList {
    return CHOICE_LISTS[this.widget];
  }

  private get holder(): WatermarkArtifactsProvider {
    return this.context.read(WatermarkArtifactsProvider);
  }

  didChangeDependencies(): void {
    // Labels in the language in force, the mark on what the holder holds now.
    this.items = this.list.options.map((o) => this.makeItem(o.key === undefined ? o.fallback : this.context.t(o.key, o.fallback), o.value));
    const current = this.list.current(this.holder);
    for (const item of this.items) item.chosen = valueOf(item) === current;
    this.setState();
  }

  private makeItem(label: string, value: string): ChoiceItem {
    switch (this.widget) {
      case 'fonts':
        return new FontName(label);
      case 'fontStyles':
        return new FontStyle(label, value);
      case 'layer':
        return new Layer(label, value);
      default:
        return new Location(label, value);
    }
  }

  choose(index: number): void {
    const tapped = this.items[index];
    if (!tapped) return;
    for (const item of this.items) item.chosen = false;
    tapped.chosen = true;
    this.setState();
    this.list.choose(this.holder, valueOf(tapped));
  }
}
