// The feedback form: the text and the picked pictures go into the service's storage and, by
// mail, to the feedback recipients through our relay.
import { ScreenState } from '../../platform/ui/screen_state';
import { chooseImages, readIfPresent } from '../../platform/host';
import { exists, getFile, writeFile } from '../../platform/storage';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ProgressLoading } from '../../components/progress_loading';
import { showErrorToast } from '../../components/toasts/error_toast';
import { attachmentUploadName, feedbackText, sendFeedbackMail, uploadFeedbackFile } from '../../services/feedback.service';
import { log } from '../../platform/log';

export interface Attachment {
  /** The picked file's name. */
  name: string;
  data: Blob;
}

/** The text file, in the app's documents folder, overwritten by each submission. */
export const FEEDBACK_FILE = '/documents/feedback.txt';
export const SENT_MESSAGE = 'Your feedback has been successfully sent!';
export const FAILED_MESSAGE = 'Something went wrong. Please, try again!';

export class FeedbackScreenState extends ScreenState<void> {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  attachments: Attachment[] = [];
  readonly progressLoading = new ProgressLoading();
  /** A submission is running: a second one is refused until it has ended. */
  submitting = false;
  /** Today, at each upload; tests fix it. */
  now: () => Date = () => new Date();

  /** Opens the gallery; must start inside the tap. */
  async attachFiles(): Promise<void> {
    const picked = await chooseImages();
    if (!picked || picked.length === 0) return;
    this.addAttachments(picked.map((f) => ({ name: f.name, data: f })));
  }

  addAttachments(picked: Attachment[]): void {
    this.setState(() => (this.attachments = [...this.attachments, ...picked]));
  }

  removeAttachment(i: number): void {
    this.setState(() => (this.attachments = this.attachments.filter((_, k) => k !== i)));
  }

  get text(): string {
    return feedbackText(this.nameController.text, this.emailController.text, this.messageController.text);
  }

  async writeText(): Promise<string> {
    await writeFile(FEEDBACK_FILE, new TextEncoder().encode(this.text));
    return FEEDBACK_FILE;
  }

  showMessage(text: string): void {
    showErrorToast(this.context, text);
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.send();
    } finally {
      // The overlay stays for the whole submission, failed uploads included.
      this.progressLoading.hide();
      this.submitting = false;
    }
  }

  private async send(): Promise<void> {
    const file = await this.writeText();
    if (!(await exists(file)) || this.messageController.text === '') {
      this.showMessage(this.context.t('fill_form_err'));
      return;
    }
    const text = this.text;
    this.progressLoading.show(this.context);
    await this.upload(() => getFile(file), 'feedback.txt');
    const present: Attachment[] = [];
    for (const [i, attachment] of this.attachments.entries()) {
      // A picture deleted since it was picked is neither uploaded nor mailed; its number is not reused.
      const bytes = await readIfPresent(attachment.data);
      if (!bytes) continue;
      // The upload and the mail carry the very bytes read now, so neither fails on a file that vanishes later.
      const data = new Blob([bytes as BlobPart], { type: attachment.data.type });
      await this.upload(async () => data, attachmentUploadName(i + 1, attachment.name));
      present.push({ name: attachment.name, data });
    }
    await this.notifyEmail(text, present);
  }

  async upload(read: () => Promise<Blob>, name: string): Promise<void> {
    try {
      await uploadFeedbackFile(await read(), name, this.now());
    } catch (e) {
      log.info(`A feedback upload was not sent: ${e instanceof Error ? e.message : String(e)}`);
      this.showMessage(FAILED_MESSAGE);
    }
  }

  async notifyEmail(text: string, attachments: Attachment[]): Promise<void> {
    try {
      await sendFeedbackMail(text, attachments);
    } catch (e) {
      log.info(`The feedback mail was not sent: ${e instanceof Error ? e.message : String(e)}`);
      this.progressLoading.hide();
      this.showMessage(FAILED_MESSAGE);
      return;
    }
    this.progressLoading.hide();
    this.showMessage(SENT_MESSAGE);
    this.clear();
  }

  clear(): void {
    this.nameController.clear();
    this.emailController.clear();
    this.messageController.clear();
    this.setState(() => (this.attachments = []));
  }

  dispose(): void {
    this.nameController.dispose();
    this.emailController.dispose();
    this.messageController.dispose();
  }
}
