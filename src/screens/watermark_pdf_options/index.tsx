// "/watermark_pdf_options": the watermark editor, a text tab and an image tab over one
// holder, and "send" at the bottom.
import { useScreenState, useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { targetWithin, unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { AssetIcon } from '../../components/asset_icon';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { ImageTab } from './image_tab';
import { TextTab } from './text_tab';
import { WatermarkArtifacts } from './watermark_artifacts';
import { WatermarkOptionsState, type WatermarkOptionsArgs } from './watermark_options_state';
import '../../components/common_app_bar.css';
import './watermark_options.css';

/**
 * One state object serves both tabs. The tab body is swapped by state.tab (0 is text, 1 is image),
 * while the shared block below it stays mounted, so position, sliders and page range are common to
 * both. The holder's setOpacity and setRotation are handed down as bare references, so they must
 * work without being called on the holder.
 */
export function WatermarkPdfOptionsScreen({ args }: { args?: WatermarkOptionsArgs }) {
  // The args reach the state object here, and the markup below reads the file's name from the
  // state rather than from args.
  const state = useScreenState(WatermarkOptionsState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The state rebuilds the screen whenever the holder notifies.
  const h = state.holder;
  // This runs during render, ahead of the markup that reads the controllers, so the fields have
  // their starting values on the first paint. It is called again on each later render, so a
  // repeated call must leave alone what the user has typed since.
  state.firstFill();
  // Phones get a 10 by 18 arrow and a title at 5% of the width, other views 15 by 27 and 3%, with
  // the title capped at 22. A phone 400 wide gives 20; a tablet 800 wide would give 24 and is held
  // at 22.
  const phone = isPhoneView(context);
  const focus = cssColor(theme.focusColor);
  // Readiness changes the colours of "send" but does not disable it. A press still reaches save(),
  // which must do its own checks and tell the user what is missing, such as a picture on the image
  // tab.
  const look = commonButtonLook(theme, state.canSend);
  return (
    <div className="watermark-options" data-tab={state.tab} style={{ background: cssColor(theme.primaryColor) }}>
      <header className="common-app-bar" style={{ height: 60, background: cssColor(theme.primaryColor) }}>
        <button type="button" className="common-app-bar-back" aria-label="back" onClick={() => context.navigator.pop()}>
          <AssetIcon path="assets/images/system-icons/arrow.svg" width={phone ? 10 : 15} height={phone ? 18 : 27} color={focus} />
        </button>
        <h1 className="common-app-bar-title" style={{ color: focus, fontSize: Math.min(22, displayWidth(context) * (phone ? 0.05 : 0.03)) }}>
          {state.file.name}
        </h1>
      </header>
      <div className="watermark-tabs" role="tablist">
        {(['text', 'image'] as const).map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            data-tab-key={key}
            aria-selected={state.tab === index}
            className="watermark-tab"
            style={{ color: state.tab === index ? cssColor(theme.labelMedium) : cssColor(theme.titleMedium), borderColor: state.tab === index ? cssColor(theme.labelMedium) : 'transparent' }}
            onClick={() => state.setTab(index === 0 ? 0 : 1)}
          >
            {context.t(key)}
          </button>
        ))}
      </div>
      <div
        className="watermark-body"
        onClick={(e) => {
          // A tap beside the fields lets the keyboard go.
          if (!targetWithin(e.target, 'input')) unfocus();
        }}
      >
        {state.tab === 0 ? <TextTab state={state} /> : <ImageTab state={state} />}
        <WatermarkArtifacts
          vertical={h.verticalLocation}
          horizontal={h.horizontalLocation}
          layer={h.layer}
          transparency={h.opacity}
          onTransparencyChange={h.setOpacity}
          rotation={h.rotation}
          onRotationChange={h.setRotation}
          fromController={state.fromController}
          toController={state.toController}
          onFromChange={(t) => state.onFromChanged(t)}
          onFromSubmitted={() => state.onFromSubmitted()}
          onToChange={(t) => state.onToChanged(t)}
          onToSubmitted={() => state.onToSubmitted()}
          onOpen={(route, up) => state.openChoice(route, up)}
        />
      </div>
      <div className="watermark-send" data-ready={state.canSend}>
        <CommonButton text="send" backgroundColor={look.backgroundColor} textColor={look.textColor} onPressed={() => state.save()} />
      </div>
    </div>
  );
}
