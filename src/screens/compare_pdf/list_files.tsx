// The compare tool's own chooser frame: like the multi-file frame, but "next" looks
// ready only with exactly two files ticked, and an empty list shows no picture.
import { useEffect, type RefObject } from 'react';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import type { FileHistory } from '../../models/file_history';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AddButton, addForTool } from '../../components/buttons/add_button';
import { ListItemOptions } from '../../components/list_items/list_item_options';
import { SearchFile } from '../../components/inputs/search_file';
import type { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ChooserBody } from '../../components/chooser_body';
import { AssetIcon } from '../../components/asset_icon';
import type { ScaffoldKey } from '../../components/scaffold_key';

/**
 * The parent owns the ticks: a change goes out through `onSelect` and shows only once a new
 * `selectedFiles` comes in.
 */
export interface ListFilesProps {
  /**
   * Also the tool name given to both add buttons, so it must name the tool and not be free text.
   */
  title: string;
  /**
   * Gets the `selectedFiles` array itself, not a copy, and is called with any number of ticks,
   * also none; the caller has to check the count.
   */
  onNext: (selected: FileHistory[]) => void;
  files: readonly FileHistory[];
  selectedFiles: FileHistory[];
  onSelect: (selected: boolean, file: FileHistory) => void;
  scaffoldKey?: ScaffoldKey;
  searchController: TextEditingController;
  scrollController?: RefObject<HTMLDivElement | null>;
}

export function ListFiles({ title, onNext, files, selectedFiles, onSelect, scaffoldKey, searchController, scrollController }: ListFilesProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Whatever `attach` returns becomes the effect's cleanup, run when the key changes or the frame
  // unmounts. Without a key there is nothing to undo.
  useEffect(() => scaffoldKey?.attach(), [scaffoldKey]);
  // Zero, one or three ticks give the other look. Only the look depends on the count; `onPressed`
  // below does not ask for it.
  const look = commonButtonLook(theme, selectedFiles.length === 2);
  // The button holds just an icon, so the label is what names it to assistive technology.
  const addAction = (
    <button type="button" className="instrument-add-action" aria-label="add_file" onClick={() => addForTool(context, title)}>
      <AssetIcon path="assets/images/system-icons/add-file.svg" width={isPhoneView(context) ? 20 : 30} />
    </button>
  );
  // `empty` is fixed to false, so with no files the body still renders its children, which are
  // then the add button alone. Rows are keyed by id, or by path when the id is null or undefined.
  return (
    <div className="instrument-files list-files" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title={title} actions={[addAction]} />
      <ChooserBody heading="choose_files" scrollController={scrollController} search={<SearchFile controller={searchController} isPicker />} empty={false} sidePadding={0}>
        {files.map((file) => (
          <ListItemOptions key={file.id ?? file.path} file={file} onChanged={onSelect} selectedFiles={selectedFiles} />
        ))}
        <AddButton tool={title} />
      </ChooserBody>
      <CommonButton text="next" onPressed={() => onNext(selectedFiles)} {...look} />
    </div>
  );
}
