// Tests only: a real SMTP server on loopback with STARTTLS on a certificate made for the run,
// which keeps every mail it accepts, parsed. The relay is told to trust that certificate.
import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { generate } from 'selfsigned';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  mail: ParsedMail;
  /** The envelope's recipients as the client gave them (RCPT TO). */
  rcptTo: string[];
  /** Whether the session had been upgraded to TLS when the mail came. */
  secure: boolean;
  user: string | undefined;
}

export interface TestSmtpServer {
  port: number;
  /** PEM of the server's certificate. */
  ca: string;
  received: ReceivedMail[];
  close(): Promise<void>;
}

export async function startTestSmtp(account: { user: string; password: string }): Promise<TestSmtpServer> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] }],
  });
  const received: ReceivedMail[] = [];
  const server = new SMTPServer({
    secure: false,
    key: pems.private,
    cert: pems.cert,
    authMethods: ['PLAIN', 'LOGIN'],
    // No login before STARTTLS: a client that skipped the upgrade fails here.
    allowInsecureAuth: false,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === account.user && auth.password === account.password) callback(null, { user: auth.username });
      else callback(Object.assign(new Error('Invalid username or password'), { responseCode: 535 }));
    },
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((mail) => {
          received.push({ mail, rcptTo: session.envelope.rcptTo.map((r) => r.address), secure: session.secure, user: session.user as string | undefined });
          callback();
        })
        .catch((e: Error) => callback(e));
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.server.address() as AddressInfo).port;
  return { port, ca: pems.cert, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
