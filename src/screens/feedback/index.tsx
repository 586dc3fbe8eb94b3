/*
 * Draws the feedback form over a FeedbackScreenState, which holds the field controllers and the
 * picked pictures. Typing goes into the controllers, while the attach, remove and submit buttons
 * call the state's methods. Each picture is shown through an object URL that is released with its
 * thumbnail.
 */
import attachSvg from '@material-symbols/svg-400/outlined/attach_file.svg?raw';
import cancelSvg from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import { useEffect, useMemo, type PointerEvent } from 'react';
import { useBuildContext, useListen, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { targetWithin, unfocus } from '../../platform/ui/page';
import { objectUrl, revokeObjectUrl } from '../../platform/host';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { Icon } from '../../components/icon';
import { FeedbackScreenState, type Attachment } from './feedback_screen_state';
import './feedback_screen.css';

/**
 * The parent keys thumbnails by index, so an instance can be handed another picture: after the
 * first of two is removed, instance 0 stays mounted and receives the second one's data. The URL
 * therefore has to follow attachment.data, not the mount.
 */
function AttachmentThumb({ attachment, onRemove }: { attachment: Attachment; onRemove: () => void }) {
  // Made once per blob, so rendering again with the same picture keeps its URL and the image is
  // not loaded anew.
  const url = useMemo(() => objectUrl(attachment.data), [attachment.data]);
  // Does nothing but clean up: it releases the URL it captured, on unmount or after a render that
  // brought a different one.
  useEffect(() => () => revokeObjectUrl(url), [url]);
  return (
    <div className="feedback-thumb" data-attachment={attachment.name}>
      <img src={url} alt="" />
      <button type="button" className="feedback-thumb-remove" aria-label="delete" onClick={onRemove}>
        <Icon svg={cancelSvg} size={22} color="#fff" />
      </button>
    </div>
  );
}

export function FeedbackScreen() {
  const state = useScreenState(FeedbackScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The textarea takes its value from the controller, so the screen has to render again when the
  // text changes, also when clear() empties it after a sent mail.
  const message = useListen(state.messageController);
  const focus = cssColor(theme.focusColor);
  const look = commonButtonLook(theme, true);
  // A tap beside the fields puts the keyboard away.
  const blurOutside = (e: PointerEvent) => {
    // The handler sits on the whole screen, so presses inside a field reach it too; without this
    // test, touching a field would take its focus away.
    if (!targetWithin(e.target, 'input, textarea')) unfocus();
  };
  // The click calls attachFiles directly, with nothing awaited before it, because the gallery has
  // to be opened inside the tap.
  const attach = (
    <button type="button" className="feedback-attach" aria-label="attach" onClick={() => void state.attachFiles()}>
      <Icon svg={attachSvg} size={25} color={focus} />
    </button>
  );
  return (
    <div className="feedback-screen" style={{ background: cssColor(theme.primaryColor), color: focus }} onPointerDown={blurOutside}>
      <CommonAppBar title="feedback" actions={[attach]} />
      <div className="feedback-body">
        <div className="feedback-fields">
          <CommonTextFormField controller={state.nameController} label="name" onSubmitted={() => {}} />
          <CommonTextFormField controller={state.emailController} label="email" keyboardType="email" onSubmitted={() => {}} />
          <div className="feedback-message-box">
            <textarea
              dir="auto"
              className="feedback-message"
              placeholder={context.t('text')}
              value={message.text}
              onChange={(e) => (state.messageController.text = e.target.value)}
              style={{ color: focus }}
            />
          </div>
        </div>
        {state.attachments.length > 0 && (
          <div className="feedback-attachments">
            {state.attachments.map((a, i) => (
              <AttachmentThumb key={i} attachment={a} onRemove={() => state.removeAttachment(i)} />
            ))}
          </div>
        )}
        <CommonButton text="submit" onPressed={() => void state.submit()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
      </div>
    </div>
  );
}
