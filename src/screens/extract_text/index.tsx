// "/extract_text": the document's text on a card, the busy indicator until it is taken out,
// and the export to a text file (inert until the text is complete).
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { AssetIcon } from '../../components/asset_icon';
import { Loader } from '../../components/loader';
import { ExtractTextScreenState, type ExtractTextArgs } from './extract_text_state';
import './extract_text.css';

export function ExtractTextScreen({ args }: { args: ExtractTextArgs }) {
  const state = useScreenState(ExtractTextScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const focus = cssColor(theme.focusColor);
  const phone = isPhoneView(context);
  const ready = state.extraction === 'done';
  let body;
  if (state.extraction === 'running') body = <Loader />;
  else if (state.extraction === 'failed') body = <p className="extract-text-message">{context.t('went_wrong')}</p>;
  else if (state.noText) body = <p className="extract-text-message">{context.t('no_text_found')}</p>;
  // Text nodes, a block per page (only those in view are laid out): whatever the document holds
  // is never read as markup.
  else
    body = (
      <div className="extract-text-text">
        {state.pageTexts.map((text, i) => (
          <div key={i} className="extract-text-page">
            {text}
          </div>
        ))}
      </div>
    );
  return (
    <div className="extract-text" style={{ background: cssColor(theme.primaryColor) }}>
      <header className="extract-text-bar">
        <button type="button" className="extract-text-button" aria-label="back" onClick={() => context.navigator.pop()}>
          <AssetIcon path="assets/images/system-icons/arrow.svg" width={phone ? 10 : 15} height={phone ? 18 : 27} color={focus} />
        </button>
        <h1 className="extract-text-title" style={{ color: focus }}>
          {state.file.name}
        </h1>
        <button type="button" className="extract-text-button" aria-label="share" aria-disabled={!ready} disabled={!ready} onClick={() => state.exportToTxt()}>
          <AssetIcon path="assets/images/system-icons/share.svg" width={phone ? 20 : 28} color={focus} />
        </button>
      </header>
      <div className="extract-text-card" data-extraction={state.extraction} data-no-text={state.noText || undefined}>
        {body}
      </div>
    </div>
  );
}
