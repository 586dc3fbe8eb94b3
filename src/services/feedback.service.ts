// The feedback's two ways out: each file into the service's storage under
// feedback/<device id>/<local date>/<name>, and the mail through the relay.
import { getDeviceId } from '../common/utils.ts';
import { httpPutBlob } from '../platform/http.ts';
import { sendMail, type MailAttachment } from '../platform/mail/index.ts';
import { config } from '../config.ts';
import { serviceAddress } from './service_client.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as 2024-03-07. */
export const localDate = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export const feedbackStoragePath = (deviceId: string, date: Date, name: string): string => `feedback/${deviceId}/${localDate(date)}/${name}`;

/** The k-th attachment (from 1, over the whole list) is uploaded as "k.<its extension>". */
export function attachmentUploadName(k: number, pickedName: string): string {
  const dot = pickedName.lastIndexOf('.');
  return dot < 0 ? String(k) : `${k}.${pickedName.slice(dot + 1)}`;
}

/** The feedback text: the name and address ("-" when empty), then the message as typed. */
export function feedbackText(name: string, email: string, message: string): string {
  return [`Name: ${name === '' ? '-' : name}`, `Email: ${email === '' ? '-' : email}`, message].join('\n');
}

/**
 * One upload; the answer is not examined, only a failure to send throws, and so does an upload
 * that stops moving for the job uploads' limit. The device id is asked each time.
 */
export async function uploadFeedbackFile(data: Blob, name: string, now: Date): Promise<void> {
  const deviceId = await getDeviceId();
  const url = serviceAddress('storage', '/file', [['path', feedbackStoragePath(deviceId, now, name)]]);
  // Read at every call, so tests may shorten it.
  await httpPutBlob(url, data, { stallMs: config.uploadStallMs });
}

export const feedbackRelayUrl = (): string => config.feedbackRelayUrl || `${config.serviceBaseUrl}/mail/feedback`;

export const sendFeedbackMail = (text: string, attachments: MailAttachment[]): Promise<void> => sendMail(feedbackRelayUrl(), text, attachments);
