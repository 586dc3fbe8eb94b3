// The search box above every file list: each change becomes the holder's search text
// and reloads either the choosers' source (`allFiles`) or the Files tab list.
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import type { BuildContext } from '../../platform/ui/build_context';
import { useBuildContext, useListen, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { libraryHolder } from '../library_holder';
import { unfocus } from '../../platform/ui/page';
import { Icon } from '../icon';
import { AssetIcon } from '../asset_icon';
import type { TextEditingController } from './text_editing_controller';
import './search_file.css';
import { log } from '../../platform/log';

export interface SearchFileProps {
  controller: TextEditingController;
  /** True: filters a chooser (reloads `allFiles`); false: the Files tab list. */
  isPicker: boolean;
}

/**
 * Stores the search text and reloads. Every keystroke reloads at once, without waiting
 * for or cancelling earlier reloads: the queries run in the order issued, so the list
 * ends up matching the latest text.
 */
export async function queryFiles(text: string, context: BuildContext, isPicker: boolean): Promise<void> {
  const files = libraryHolder(context);
  files.setSearch(text);
  if (isPicker) await files.getAppFiles();
  else files.getFiles().catch((e) => log.info(`listing failed: ${String(e)}`));
}

export function SearchFile({ controller, isPicker }: SearchFileProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  useListen(controller);
  const run = (text: string) => {
    queryFiles(text, context, isPicker).catch((e) => log.info(`search failed: ${String(e)}`));
  };
  const empty = controller.text === '';
  return (
    <div className="search-file">
      <div className="search-file-box" style={{ background: cssColor(theme.primaryColor) }}>
        <span className="search-file-lead">
          <AssetIcon path="assets/images/system-icons/search.svg" width={20} />
        </span>
        <input
          className="search-file-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={context.t('search')}
          value={controller.text}
          style={{ color: cssColor(theme.focusColor) }}
          onChange={(e) => {
            controller.text = e.target.value;
            run(e.target.value);
          }}
        />
        <button
          type="button"
          className="search-file-clear"
          aria-label="clear"
          aria-hidden={empty || undefined}
          tabIndex={empty ? -1 : 0}
          style={{ visibility: empty ? 'hidden' : 'visible' }}
          onClick={
            empty
              ? undefined
              : () => {
                  run('');
                  controller.clear();
                  unfocus();
                }
          }
        >
          <Icon svg={closeSvg} size={22} color="grey" />
        </button>
      </div>
    </div>
  );
}
