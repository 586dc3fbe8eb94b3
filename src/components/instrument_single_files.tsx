// The frame of a single-file choice: like the multi-file frame, without selection
// and without "next"; a tap on a file is the choice.
import { useEffect, type RefObject } from 'react';
import { useBuildContext, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import type { FileHistory } from '../models/file_history';
import { CommonAppBar } from './common_app_bar';
import { AddButton, addForTool } from './buttons/add_button';
import { ListItem } from './list_items/list_item';
import { SearchFile } from './inputs/search_file';
import type { TextEditingController } from './inputs/text_editing_controller';
import { ChooserBody } from './chooser_body';
import type { ScaffoldKey } from './scaffold_key';
import { AssetIcon } from './asset_icon';
import { VirtualList } from '../platform/ui/virtual_list';
import { isPhoneView } from '../common/widget.utils';

export interface InstrumentSingleFilesProps {
  /**
   * Serves as the bar's title and also as the tool name handed to both add buttons, so it has to
   * be the tool's key and not a finished text.
   */
  title: string;
  /**
   * Rows are keyed by library id, or by path when there is no id, so files without an id need
   * distinct paths. An empty list switches the body to its empty state.
   */
  files: readonly FileHistory[];
  onSelect: (file: FileHistory) => void;
  /** Given to the frame so that the owner can reach it. */
  scaffoldKey?: ScaffoldKey;
  searchController: TextEditingController;
  scrollController?: RefObject<HTMLDivElement | null>;
}

/**
 * Keeps no list or search text of its own. Typing goes through `SearchFile` with `isPicker` set,
 * which reloads the choosers' source; the result shows here only once the owner passes the new
 * list in as `files`. A tapped row goes straight to `onSelect`.
 */
export function InstrumentSingleFiles({ title, files, onSelect, scaffoldKey, searchController, scrollController }: InstrumentSingleFilesProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // A function returned by `attach` becomes the effect's cleanup, so React runs it on unmount or
  // when another key is given. Without a key the effect does nothing.
  useEffect(() => scaffoldKey?.attach(), [scaffoldKey]);
  // Starts the same add flow as the multi-file frame's bar button, with this frame's title as the
  // tool.
  const addAction = (
    <button type="button" className="instrument-add-action" aria-label="add_file" onClick={() => addForTool(context, title)}>
      <AssetIcon path="assets/images/system-icons/add-file.svg" width={24} />
    </button>
  );
  return (
    <div className="instrument-files" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title={title} actions={[addAction]} />
      <ChooserBody
        heading="choose_file"
        scrollController={scrollController}
        search={<SearchFile controller={searchController} isPicker />}
        empty={files.length === 0}
        sidePadding={5}
      >
        <VirtualList
          items={files}
          itemKey={(file) => file.id ?? file.path}
          estimateSize={isPhoneView(context) ? 80 : 90}
          renderItem={(file) => <ListItem file={file} onTap={onSelect} />}
        />
        <AddButton tool={title} />
      </ChooserBody>
    </div>
  );
}
