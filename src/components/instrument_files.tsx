// The frame of a tool's multi-file choice: top bar with an add action, heading,
// search box, selectable rows, the add-file button and "next". The owner keeps the
// list, the selection and the controllers; the frame lays out and forwards.
import { useEffect, type RefObject } from 'react';
import { useBuildContext, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import type { FileHistory } from '../models/file_history';
import { isPhoneView } from '../common/widget.utils';
import { CommonAppBar } from './common_app_bar';
import { CommonButton, commonButtonLook } from './buttons/common_button';
import { AddButton, addForTool } from './buttons/add_button';
import { ListItemOptions } from './list_items/list_item_options';
import { SearchFile } from './inputs/search_file';
import type { TextEditingController } from './inputs/text_editing_controller';
import { ChooserBody } from './chooser_body';
import type { ScaffoldKey } from './scaffold_key';
import { AssetIcon } from './asset_icon';
import { VirtualList } from '../platform/ui/virtual_list';

export interface InstrumentFilesProps {
  /** Title key, usually the tool's route name without "/". */
  title: string;
  onNext: (selected: FileHistory[]) => void;
  files: readonly FileHistory[];
  /** The owner's selection (matched by library id). */
  selectedFiles: FileHistory[];
  onSelect: (selected: boolean, file: FileHistory) => void;
  /** Given to the frame so that the owner can reach it. */
  scaffoldKey?: ScaffoldKey;
  searchController: TextEditingController;
  scrollController?: RefObject<HTMLDivElement | null>;
  /** True: the search box reloads the Files tab list instead of the choosers' source. */
  isAllFiles?: boolean;
  /** When "next" looks ready; default: with anything ticked. */
  isReady?: (selected: readonly FileHistory[]) => boolean;
  /** False: an empty list shows only the add-file button, without the empty picture. */
  emptyPicture?: boolean;
  /** An extra class on the frame, for a tool's own styling or lookup. */
  className?: string;
}

const anyTicked = (selected: readonly FileHistory[]) => selected.length > 0;

export function InstrumentFiles(props: InstrumentFilesProps) {
  const { title, onNext, files, selectedFiles, onSelect, scaffoldKey, searchController, scrollController, isAllFiles = false } = props;
  const { isReady = anyTicked, emptyPicture = true, className } = props;
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  useEffect(() => scaffoldKey?.attach(), [scaffoldKey]);
  const phone = isPhoneView(context);
  const look = commonButtonLook(theme, isReady(selectedFiles));
  const addAction = (
    <button type="button" className="instrument-add-action" aria-label="add_file" onClick={() => addForTool(context, title)}>
      <AssetIcon path="assets/images/system-icons/add-file.svg" width={phone ? 20 : 30} />
    </button>
  );
  return (
    <div className={'instrument-files' + (className ? ' ' + className : '')} style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title={title} actions={[addAction]} />
      <ChooserBody
        heading="choose_files"
        scrollController={scrollController}
        search={<SearchFile controller={searchController} isPicker={!isAllFiles} />}
        empty={emptyPicture && files.length === 0}
        sidePadding={0}
      >
        <VirtualList
          items={files}
          itemKey={(file) => file.id ?? file.path}
          estimateSize={phone ? 81 : 91}
          renderItem={(file) => <ListItemOptions file={file} onChanged={onSelect} selectedFiles={selectedFiles} />}
        />
        <AddButton tool={title} />
      </ChooserBody>
      <CommonButton text="next" onPressed={() => onNext(selectedFiles)} {...look} />
    </div>
  );
}
