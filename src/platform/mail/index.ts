// Mail goes through a relay of ours (pdf-service's /mail/feedback), which alone holds the SMTP
// account: a browser cannot speak SMTP, and a password in the bundle would be everyone's.

export interface MailAttachment {
  /** The file name the recipients see. */
  name: string;
  data: Blob;
}

/** The relay answered but did not send (not configured, refused, the mail server down). */
export class MailNotSent extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(`the mail was not sent (${status}): ${reason}`);
  }
}

/** Posts the text and the attachments, in order; resolves once the relay has sent the mail. */
export async function sendMail(relayUrl: string, text: string, attachments: readonly MailAttachment[]): Promise<void> {
  const form = new FormData();
  form.append('text', text);
  for (const a of attachments) form.append('attachment', a.data, a.name);
  const res = await fetch(relayUrl, { method: 'POST', body: form, credentials: 'omit' });
  const body = await res.text();
  if (!res.ok) {
    let reason = body.slice(0, 200);
    try {
      reason = String((JSON.parse(body) as { error?: unknown }).error ?? reason);
    } catch {
      // A plain-text reason (a refused origin, a size limit) stays as it is.
    }
    throw new MailNotSent(res.status, reason);
  }
}
