// "/sign_page": draw a signature, place copies of it on the pages, then sign.
import { useBuildContext, useScreenState } from '../../platform/ui/scope';
import { PageEditorView } from '../page_editor/page_editor_view';
import type { PageEditorArgs } from '../page_editor/page_editor_state';
import { SignPageScreenState } from './sign_page_state';
import { SignatureSheet } from './signature_sheet';

export { SignPageScreenState } from './sign_page_state';

/**
 * Joins the page editor to the signature sheet. Both get the same state object, so a drawing
 * finished in the sheet is placed on the page the editor is showing, and every sheet opened from
 * the button draws on that one pad.
 */
export function SignPageScreen({ args }: { args: PageEditorArgs }) {
  const state = useScreenState(SignPageScreenState, args);
  const context = useBuildContext();
  const open = () => void context.showModalBottomSheet(() => <SignatureSheet state={state} />);
  return <PageEditorView state={state} fabIcon="assets/images/system-icons/signature.svg" fit="contain" onFab={open} />;
}
