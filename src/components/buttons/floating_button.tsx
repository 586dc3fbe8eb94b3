// The "+" button of the Files and Tools tabs: a small sheet to scan a paper document
// or import files from the device.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import type { BuildContext } from '../../platform/ui/build_context';
import { useBuildContext } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { getColors } from '../../common/utils';
import { libraryHolder } from '../library_holder';
import { unfocus } from '../../platform/ui/page';
import { Icon } from '../icon';
import { AssetIcon } from '../asset_icon';
import './floating_button.css';
import { log } from '../../platform/log';

function AddSheet() {
  const context = useBuildContext();
  // The theme as it was when the sheet opened.
  const theme = context.read(ThemeNotifier).getTheme();
  const big = !isPhoneView(context) && !isLandscape(context);
  const focus = cssColor(theme.focusColor);
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const choices = [
    {
      icon: 'assets/images/system-icons/camera.svg',
      label: 'scanner',
      // The sheet stays open below the scanner and shows again on return.
      tap: () => void context.navigator.pushNamed('/doc_scanner'),
    },
    {
      icon: 'assets/images/system-icons/folder.svg',
      label: 'add_from_files',
      tap: () => {
        // Opened first, inside the tap: the browser shows a chooser only during a user gesture.
        libraryHolder(context)
          .addFile(context.appContext)
          .catch((e) => log.info(`import failed: ${String(e)}`));
        close();
      },
    },
  ];
  return (
    <div className="add-sheet" style={{ background: cssColor(theme.primaryColor) }}>
      {choices.map((c) => (
        <button key={c.label} type="button" className="add-sheet-choice" data-choice={c.label} onClick={c.tap}>
          <AssetIcon path={c.icon} width={big ? 30 : 20} color={focus} />
          <span style={{ color: focus, fontSize: big ? 24 : 18 }}>{context.t(c.label)}</span>
        </button>
      ))}
    </div>
  );
}

export function openModal(context: BuildContext): Promise<void> {
  return context.showModalBottomSheet<void>(() => <AddSheet />).then(() => undefined);
}

export function FloatingButton() {
  const context = useBuildContext();
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  const box = phone || landscape ? 40 : 50;
  const iconSize = phone ? 40 : 50;
  // A regular floating button is 56 across; it is scaled down to fit the box.
  const scale = box / 56;
  return (
    <div className="floating-button-box" style={{ marginTop: phone ? 80 : landscape ? 70 : 90, width: box, height: box }}>
      <button
        type="button"
        className="floating-button"
        aria-label="add"
        style={{ background: cssColor(getColors('accent')), transform: `scale(${scale})` }}
        onClick={async () => {
          unfocus();
          await openModal(context);
        }}
      >
        <Icon svg={addSvg} size={iconSize} color="#fff" />
      </button>
    </div>
  );
}
