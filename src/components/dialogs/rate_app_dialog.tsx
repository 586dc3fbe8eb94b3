// Asks for a rating. Submitting stores the answer; a happy user goes to the store page,
// an unhappy one to the feedback form, one who ticked "later" nowhere.
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { ScreenState } from '../../platform/ui/screen_state';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { withName } from '../../platform/ui/navigator';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { db } from '../../database/db';
import { Rate } from '../../models/rate_app';
import { dateTimeText } from '../../models/date_time';
import { Icon } from '../icon';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { StarRating } from './star_rating';
import { closeDialog } from './close_dialog';
import { accentOf, DIALOG_GREY } from './dialog_theme';
import { openStorePage } from './store_and_share';
import './rate_app_dialog.css';
import { log } from '../../platform/log';

/**
 * Holds the two choices until submit. The widget below draws from these fields, so every change
 * must be followed by setState or the stars and the box would go on showing the old values.
 */
export class RateAppDialogState extends ScreenState<void> {
  /**
   * Also the answer of someone who submits without touching the stars, which leads to the store
   * page.
   */
  rating = 5;
  isLater = false;

  setRating(value: number): void {
    this.rating = value;
    this.setState();
  }

  /**
   * Shared by the box and its label, so a press on either flips the same flag.
   */
  handleCheck(): void {
    this.isLater = !this.isLater;
    this.setState();
  }

  submit(): void {
    // The dialog goes first, so that the navigation below starts from the pages beneath it. It
    // closes without a value, and the caller cannot read the rating from the answer.
    closeDialog(this.context);
    // The id is fixed, so a later submission updates the same row instead of adding one. is_rated
    // and is_later are always opposites: two stars with the box ticked give is_rated 0, is_later
    // 1, rate 2.
    const rate = new Rate({
      id: 1,
      last_seen: dateTimeText(),
      is_rated: this.isLater ? 0 : 1,
      rate: Math.trunc(this.rating),
      is_later: this.isLater ? 1 : 0,
    });
    // Not awaited: the store page and the navigation do not depend on the write.
    void db.upsertRate(rate).catch((e: unknown) => log.info('rate write failed', e));
    // Comes after the write on purpose: "later" is stored too, it just leads nowhere.
    if (this.isLater) return;
    // With whole stars, 4 and 5 go to the store page and 1 to 3 to the feedback form.
    if (this.rating > 3) {
      openStorePage();
    } else {
      // The feedback form lies directly on the result screen, so its back returns there.
      void this.context.navigator.pushNamedAndRemoveUntil('/feedback', withName('/result'));
    }
  }
}

export function RateAppDialog() {
  const state = useScreenState(RateAppDialogState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Fills the ticked box and colours its label, so the two change together; unticked, both use the
  // same fixed grey.
  const accent = cssColor(accentOf(theme));
  return (
    <DialogFrame className="rate-app-dialog" style={{ padding: 0 }}>
      <div className="rate-app-dialog-content">
        <p className="rate-app-dialog-title" style={{ color: cssColor(theme.focusColor), fontSize: isPhoneView(context) ? 19 : 24 }}>
          {context.t('rate_title')}
        </p>
        <p className="rate-app-dialog-desc" style={{ color: cssColor(DIALOG_GREY) }}>
          {context.t('rate_desc')}
        </p>
        <StarRating starCount={5} rating={state.rating} onRatingChanged={(v) => state.setRating(v)} />
        <div className="rate-app-dialog-later">
          <button
            type="button"
            role="checkbox"
            aria-checked={state.isLater}
            className="rate-app-dialog-checkbox"
            style={{
              background: state.isLater ? accent : 'transparent',
              border: state.isLater ? '2px solid transparent' : '2px solid #616161',
            }}
            onClick={() => state.handleCheck()}
          >
            {state.isLater && <Icon svg={checkSvg} size={16} color="#fff" />}
          </button>
          <button
            type="button"
            className="rate-app-dialog-later-label"
            style={{ color: state.isLater ? accent : '#616161' }}
            onClick={() => state.handleCheck()}
          >
            {context.t('show_later')}
          </button>
        </div>
        <DialogActionButton label={context.t('submit')} onPressed={() => state.submit()} />
      </div>
    </DialogFrame>
  );
}
