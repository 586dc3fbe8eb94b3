// "/add_image_page": pictures from the gallery or the camera, placed on the pages.
import { useBuildContext, useScreenState } from '../../platform/ui/scope';
import { PageEditorView } from '../page_editor/page_editor_view';
import type { PageEditorArgs } from '../page_editor/page_editor_state';
import { AddImagePageScreenState } from './add_image_page_state';
import { PictureSheet } from './picture_sheet';

export { AddImagePageScreenState } from './add_image_page_state';

/**
 * The generic editor view supplies the page; this screen adds its own state, button icon and
 * sheet.
 */
export function AddImagePageScreen({ args }: { args: PageEditorArgs }) {
  const state = useScreenState(AddImagePageScreenState, args);
  const context = useBuildContext();
  // The sheet gets the same state object as the editor view, so a chosen picture is placed in the
  // editor behind it. The returned promise is not awaited.
  const open = () => void context.showModalBottomSheet(() => <PictureSheet state={state} />);
  return <PageEditorView state={state} fabIcon="assets/images/system-icons/add-image.svg" fit="fill" onFab={open} />;
}
