/*
 * Drives the PDF service over HTTP with oversized, damaged, cross-origin and badly formed
 * requests, and checks the status, the reason text and what is left in the storage. Most tests
 * share one server started in this process, so they can also look into its storage folder and add
 * faults directly. Tests that measure memory, count tool processes or read stderr start a separate
 * process instead, whose figures are not mixed with those of the test runner. The shared storage
 * and log carry over from one test to the next, so a test uploads what it needs and resets first
 * where it expects an exact listing. Tests that need an external tool are skipped when it is not
 * installed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, ftruncateSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBrotliDecompress, createGunzip } from 'node:zlib';
import { PDFDocument, PDFName } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from './operations.ts';
import { appendPages } from './pdf.ts';
import { startServer, type RunningService } from './server.ts';
import { hasTool } from './tools.ts';

interface Answer {
  status: number;
  body: string;
}

/** A request through node:http, which sends exactly the headers given (fetch would add its own). */
function raw(url: string, path: string, init: { method?: string; headers?: Record<string, string | number>; body?: string | Uint8Array } = {}): Promise<Answer> {
  // Resolves for every status, including refusals, once the whole body has arrived; it rejects
  // only on a connection error. A Host header in the given headers replaces the one node:http
  // would derive from the URL, which the Host tests depend on.
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Pages are 200 x 300 points, and later expectations rest on that ratio: an image asked 9000
 * pixels wide comes to 9000 * 300 / 200 = 13500 pixels high.
 */
async function pdf(pages = 1): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage([200, 300]).drawText(`page ${i + 1}`, { x: 20, y: 150, size: 12 });
  return doc.save();
}

/**
 * Base64 can hold "+", "/" and "=", which mean something else in a query string, so the result is
 * percent-encoded as well: "pw" becomes "cHc=" and then "cHc%3D".
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));
const q = encodeURIComponent;

/** The service as its own process, so its memory and its tool processes can be read from /proc. */
class ChildService {
  url = '';
  /**
   * Everything the process wrote to stderr so far: it explains an early exit, and the password
   * test searches it for leaks.
   */
  stderr = '';
  private child!: ChildProcess;
  /**
   * Made when the object is constructed, so a test can place files here once the service runs; it
   * holds the storage folder and also serves as the static folder. stop() deletes it.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'pdf-service-child-'));

  /**
   * Must be awaited before url, pid or rssBytes() are used. The given env is spread last, so a
   * test can override any default set here, as the one with MAX_PROCESSES does for the inherited
   * environment.
   */
  async start(env: Record<string, string>): Promise<void> {
    // The script path is relative and no cwd is passed, so the tests have to run from the folder
    // that contains pdf-service.
    this.child = spawn(process.execPath, ['pdf-service/server.mjs'], {
      env: { ...process.env, PORT: '0', STORAGE_DIR: join(this.dir, 'storage'), STATIC_DIR: this.dir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Reading stderr all the time also keeps its pipe from filling up, which could block the child
    // on a write.
    this.child.stderr!.on('data', (c: Buffer) => (this.stderr += c.toString()));
    // With PORT 0 the system picks a free port, so the address is known only from what the service
    // prints. Output is collected across chunks because one line may arrive in several pieces.
    this.url = await new Promise<string>((resolve, reject) => {
      let out = '';
      this.child.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // Fails the start at once, with the collected stderr, instead of leaving it to the test's
      // timeout. After the address was found the promise is settled, so the exit caused by stop()
      // no longer has any effect here.
      this.child.once('exit', (code) => reject(new Error(`the service exited with ${code}: ${this.stderr}`)));
    });
  }

  get pid(): number {
    return this.child.pid!;
  }

  /**
   * Reads the resident memory that Linux reports under /proc, so it works only there and only
   * while the process lives. The figure is in units of 1024 bytes: "VmRSS: 51200 kB" gives
   * 52,428,800.
   */
  rssBytes(): number {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${this.pid}/status`, 'utf8'))![1];
    return Number(kb) * 1024;
  }

  /** Processes whose parent is the service: the tools it runs. */
  children(): number {
    // Counts direct children only; a process started by one of the tools has another parent and is
    // not seen.
    let count = 0;
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        // The command name stands in parentheses and may itself contain spaces or parentheses, so
        // the fields are split only after the last ")". From "812 (gs) S 77 ..." the rest is "S 77
        // ...", and its second field, 77, is the parent's pid.
        if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === this.pid) count++;
      } catch {
        // the process ended while we looked
      }
    }
    return count;
  }

  async stop(): Promise<void> {
    // A process that already ended by itself has an exit code and will not emit "exit" again, so
    // waiting for it would never finish.
    if (this.child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed. The
      // folder is removed only after the exit, when the service can no longer write into it.
      const exited = new Promise((r) => this.child.once('exit', r));
      this.child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}

let service: RunningService;
/**
 * Folders removed after the last test. A test that starts a further server in this process adds
 * that server's storage root here too.
 */
const dirs: string[] = [];
beforeAll(async () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'pdf-service-static-'));
  dirs.push(staticDir);
  // Port 0 avoids a clash with anything else on the machine; the tests read the real port from the
  // service object.
  service = await startServer({ port: 0, staticDir });
  dirs.push(service.storage.root);
});
afterAll(async () => {
  // The server is closed first, so that no request still writes into a folder while it is being
  // deleted.
  await service.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Uploads a file and fails the calling test if that does not work, so a broken set-up is not
 * mistaken for the behaviour under test. The default url is evaluated at each call, which matters
 * because the service does not exist yet when this function is defined.
 */
const put = async (path: string, bytes: Uint8Array, url = service.url) => {
  const res = await fetch(`${url}/v4.0/pdf/storage/file?path=${q(path)}`, { method: 'PUT', body: bytes as BodyInit });
  // The message argument is evaluated even when the check passes, so it reads a clone and leaves
  // the body of the answer itself unread.
  expect(res.status, await res.clone().text()).toBe(200);
};

describe('control routes and the Host header', () => {
  it.each([
    ['another origin', { Origin: 'http://evil.example' }],
    ['an opaque origin', { Origin: 'null' }],
    ['the same name on another port', { Origin: 'http://127.0.0.1:1' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch from another port', { 'Sec-Fetch-Site': 'same-site' }],
  ])('a reset from %s is refused with 403 and the storage keeps its files', async (_what, headers) => {
    await put('d/keep.pdf', await pdf());
    // The body asks for the storage to be wiped, so the file uploaded just before would be gone if
    // the reset ran before the origin check.
    const res = await raw(service.url, '/__service/reset', { method: 'POST', headers: { 'Content-Type': 'text/plain', ...headers }, body: '{"storage":true}' });
    expect(res.status).toBe(403);
    expect(res.body).toMatch(/control routes/);
    expect(service.storage.exists('d/keep.pdf')).toBe(true);
  });

  it('the same origin and Node itself (no Origin, no Sec-Fetch-Site) may use them', async () => {
    // Origin has to match scheme, host and port exactly; service.url fits because node:http takes
    // the Host header from that same URL.
    const sameOrigin = await raw(service.url, '/__service/faults', { headers: { Origin: service.url, 'Sec-Fetch-Site': 'same-origin' } });
    expect(sameOrigin.status).toBe(200);
    expect((await fetch(`${service.url}/__service/log`)).status).toBe(200);
  });

  it.each([
    ['/', 'evil.example'],
    ['/v4.0/pdf/storage/info', 'evil.example'],
    ['/__service/log', 'rebound.example:PORT'],
    ['/__service/log', '127.0.0.1:1'],
    ['/', '127.0.0.1'],
  ])('GET %s with Host %j is refused with 403', async (path, host) => {
    // The table is built before the server has a port, so PORT is filled in only here. This case
    // has the right port and a wrong name, which shows that the name is compared too.
    const res = await raw(service.url, path, { headers: { Host: host.replace('PORT', String(service.port)) } });
    expect(res.status).toBe(403);
    expect(res.body).toMatch(/Host/);
  });

  it.each(['127.0.0.1', 'localhost'])('the loopback name %s with the port is this service', async (name) => {
    expect((await raw(service.url, '/v4.0/pdf/storage/info', { headers: { Host: `${name}:${service.port}` } })).status).toBe(200);
  });
});

describe('the request log', () => {
  // One request to compress_pdf/info and 21 * 50 = 1050 to storage/info make 1051 entries, so the
  // oldest 51 have to go, the odd one first among them.
  it('keeps the last 1,000 requests', async () => {
    await fetch(`${service.url}/__service/reset`, { method: 'POST' });
    await fetch(`${service.url}/v4.0/pdf/compress_pdf/info`);
    // Batches of 50 keep the number of open connections low, and reading each answer to its end
    // frees its connection for the next batch.
    for (let batch = 0; batch < 21; batch++) await Promise.all([...Array(50)].map(() => fetch(`${service.url}/v4.0/pdf/storage/info`).then((r) => r.text())));
    const entries = (await (await fetch(`${service.url}/__service/log`)).json()) as { seq: number; path: string }[];
    expect(entries).toHaveLength(1000);
    // Sequence numbers go on counting when old entries are dropped, so a difference of 999 over
    // 1000 entries means that none is missing or doubled in between.
    expect(entries[999].seq - entries[0].seq).toBe(999);
    expect(entries.filter((e) => e.path !== '/v4.0/pdf/storage/info')).toEqual([]);
  });

  it('holds neither upload bodies nor passwords: sizes, hashes and masked values', async () => {
    await fetch(`${service.url}/__service/reset`, { method: 'POST' });
    // The upload is valid JSON on purpose: an operation's JSON body is logged as text, and this
    // checks that an upload with similar content is not.
    const bytes = new TextEncoder().encode('{"a secret upload": true}');
    await put('d/body.json', bytes);
    // The file does not exist, so the request ends with 404. Refused requests are logged as well
    // and need the same masking.
    await raw(service.url, `/v4.0/pdf/lock_pdf/lock?path=d%2Fnone.pdf&userPasswordBase64=${b64('hunter2')}`, { method: 'PUT' });
    const text = await (await fetch(`${service.url}/__service/log`)).text();
    // The reset has emptied the log and control requests are not entered in it, so the upload and
    // the lock request are its first two entries.
    const [upload, lock] = JSON.parse(text) as Record<string, unknown>[];
    expect(upload).toMatchObject({ bodyLength: bytes.length, bodySha256: createHash('sha256').update(bytes).digest('hex'), status: 200 });
    expect(upload.bodyText).toBeUndefined();
    // The exact match shows that only the password value is replaced: the path keeps its
    // percent-encoding in the raw query and appears decoded in params.
    expect(lock).toMatchObject({ query: 'path=d%2Fnone.pdf&userPasswordBase64=***', params: { path: 'd/none.pdf', userPasswordBase64: '***' }, status: 404 });
    expect(text).not.toContain('secret upload');
    // This finds the password in its decoded base64 form, as params would hold it. The
    // percent-encoded form in the raw query is covered by the exact match above.
    expect(text).not.toContain(Buffer.from('hunter2').toString('base64'));
  });

  // Needs its own process, because the 100 MB buffer sent by the test would otherwise count as
  // memory of the service. Keeping the bodies would add about 300 MB, twice what is allowed.
  it('three uploads of 100 MB leave the service within 150 MB of its memory before', async () => {
    const child = new ChildService();
    try {
      await child.start({});
      // A first small upload gets the one-time costs of the upload path out of the way before the
      // starting figure is taken.
      await put('warm.bin', new Uint8Array(1024), child.url);
      const before = child.rssBytes();
      const big = new Uint8Array(100 * 1024 * 1024).fill(7);
      for (let i = 0; i < 3; i++) await put(`big/${i}.bin`, big, child.url);
      const grown = child.rssBytes() - before;
      expect(grown, `${Math.round(grown / 1e6)} MB more`).toBeLessThan(150 * 1024 * 1024);
      const log = (await (await fetch(`${child.url}/__service/log`)).json()) as { bodyLength: number }[];
      // The first entry is the small warm-up upload, so it is left out.
      expect(log.slice(1).map((e) => e.bodyLength)).toEqual([big.length, big.length, big.length]);
    } finally {
      await child.stop();
    }
  }, 60_000);
});

describe('body limits', () => {
  // The limit in the answer, 536870912 bytes, is 512 * 1024 * 1024, half of what the header
  // declares.
  it('a declared 1 GB upload gets 413 at once, before any of it is sent', async () => {
    const started = Date.now();
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = request(`${service.url}/v4.0/pdf/storage/file?path=d%2Fhuge.bin`, { method: 'PUT', headers: { 'Content-Length': 1024 ** 3 } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body });
          // The request was never ended, so its connection has to be torn down here; left open, it
          // could hold up the closing of the server after the tests.
          req.destroy();
        });
      });
      req.on('error', reject);
      // Sends the headers without a body and without ending the request. The answer can therefore
      // depend only on the declared Content-Length.
      req.flushHeaders();
    });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(answer.status).toBe(413);
    expect(answer.body).toMatch(/limit of 536870912 bytes/);
  });

  // Without a Content-Length, node:http sends the body chunked, so the service cannot refuse it up
  // front and has to count the bytes as they arrive.
  it('a body that grows past the limit gets 413 while it is still coming, and leaves nothing stored', async () => {
    // A server of its own with a limit of 1 MB keeps the test short and leaves the limit of the
    // shared one alone.
    const small = await startServer({ port: 0, maxBodyBytes: 1024 * 1024 });
    dirs.push(small.storage.root);
    try {
      let sent = 0;
      const answer = await new Promise<Answer>((resolve, reject) => {
        const req = request(`${small.url}/v4.0/pdf/storage/file?path=d%2Fgrowing.bin`, { method: 'PUT' }, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', () => {}); // the service closes the connection once it has answered
        // A close also follows a normal answer, but by then the promise is resolved and this
        // rejection changes nothing. It matters only when the connection ends with no answer.
        req.on('close', () => reject(new Error('closed without an answer')));
        const chunk = new Uint8Array(64 * 1024);
        // Writes until the socket's buffer is full, then continues on "drain". Without that pause
        // the loop would never give the event loop a turn, and the answer could not be noticed
        // while sending.
        const pump = () => {
          while (!req.destroyed && sent < 64 * 1024 * 1024) {
            sent += chunk.length;
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          // Sending 64 times the limit without being stopped means that the service reads on after
          // the limit, which is a failure.
          if (sent >= 64 * 1024 * 1024) reject(new Error('64 MB went out without an answer'));
        };
        pump();
      });
      expect(answer.status).toBe(413);
      expect(answer.body).toMatch(/limit of 1048576 bytes/);
      // The root has to be completely empty: neither the partial file, nor a temporary one, nor
      // the folder "d" may remain.
      expect(readdirSync(small.storage.root)).toEqual([]);
    } finally {
      await small.close();
    }
  });

  // Operation bodies have a much lower limit than uploads. No body is sent here although 2 MB are
  // declared, so the refusal again rests on the header alone.
  it('an operation body over 1 MB declared is refused the same way', async () => {
    const res = await raw(service.url, '/v4.0/pdf/merge_pdf/merge?resultFilePath=d%2Fm.pdf', { method: 'PUT', headers: { 'Content-Length': 2 * 1024 * 1024 } });
    expect(res.status).toBe(413);
  });
});

// In the table below, "=D" in a query marks where the damaged file's path goes. Requests without
// it name d/broken.pdf in their body, or use it there as a picture. All other parameters are
// valid, so that the damaged file is the one reason left for a refusal.
describe('damaged input', () => {
  /** A valid request of each operation, with the damaged file wherever a PDF (or a picture) goes. */
  const requests: Record<string, { query: string; body?: unknown }> = {
    'PUT compress_pdf/compress': { query: 'path=D' },
    'PUT compress_pdf/clear_comments': { query: 'path=D' },
    'PUT compress_pdf/crop': { query: 'path=D&crop=0%2C0%2C50%2C50' },
    'PUT compress_pdf/resize': { query: 'path=D&pagesize=A4' },
    'PUT split_pdf/split': { query: 'path=D&resultFolderPath=out', body: { EachPage: true } },
    'PUT split_pdf/parse': { query: 'path=D&resultFolderPath=out' },
    'PUT split_pdf/organize': { query: 'path=D&resultFolderPath=out', body: { Pages: [1] } },
    'PUT split_pdf/compare': { query: 'path1=d%2Fgood.pdf&resultFolderPath=out&path2=D', body: {} },
    'PUT merge_pdf/merge': { query: 'resultFilePath=out%2Fm.pdf', body: { List: ['d/good.pdf', 'd/broken.pdf'] } },
    'PUT rotate_pdf/rotate': { query: 'path=D&rotationAngle=90&pages=' },
    'PUT pdf_to_word/convert': { query: 'path=D&resultFilePath=out%2Fa.docx' },
    'PUT pdf_to_excel/convert': { query: 'path=D&resultFilePath=out%2Fa.xlsx' },
    'PUT pdf_to_powerpoint/convert': { query: 'path=D&resultFilePath=out%2Fa.pptx' },
    'POST metadata/ocr': { query: 'path=D' },
    'PUT lock_pdf/lock': { query: `path=D&userPasswordBase64=${b64('pw')}` },
    'PUT lock_pdf/unlock': { query: `path=D&ownerPasswordBase64=${b64('pw')}` },
    'PUT pdfpage_number/number': { query: 'path=D&fontSize=12&margin=10&position=Bottom&alignment=Center&pageTo=1&pageFrom=1&firstNumber=1&template=%5Bn%5D' },
    'PUT pdfpage_number/text_watermark': {
      query: 'path=D',
      body: { Text: 'x', FontName: 'Arial', FontSize: 12, FontStyleList: [], Color: { R: 0, G: 0, B: 0 }, Layer: 'Over', Transparency: '0', Rotation: '0', HorizontalAlignment: 'Center', VerticalAlignment: 'Center', PageRange: { from: 1, to: 1 } },
    },
    'PUT pdfpage_number/image_watermark': {
      query: 'path=D',
      body: { ImagePath: 'd/mark.png', Layer: 'Over', Transparency: '0', Rotation: '0', HorizontalAlignment: 'Center', VerticalAlignment: 'Center', PageRange: { from: 1, to: 1 } },
    },
    'PUT pdfpage_to_image/convert': { query: 'path=D&format=png&pageNumber=1&width=0&height=0' },
    'PUT images_to_pdf/convert': { query: 'resultFilePath=out%2Fi.pdf', body: { List: [{ ImagePath: 'd/broken.pdf' }] } },
    'PUT images_to_pdf/add_image': { query: 'path=D', body: { Images: [{ PageNumber: 1, Llx: 0, Lly: 0, Urx: 10, Ury: 10, ImagePath: 'd/mark.png' }] } },
    'GET metadata/metadata': { query: 'path=D' },
    'POST metadata/metadata': { query: 'path=D', body: { Metadata: [{ Name: 'Title', Value: 'T' }] } },
  };
  // a 1x1 PNG
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

  // Fails when an operation is added to the endpoint table without a request here, or the other
  // way round, so the damaged-file test cannot silently skip one. Both lists are sorted because
  // their order does not matter.
  it('every operation of the table has a request here', () => {
    expect(Object.keys(requests).sort()).toEqual(endpoints.map((e) => `${e.method} ${e.family}${e.op}`.replace(' /', ' ').replace(/^(\w+) (\w+)\//, '$1 $2/')).sort());
  });

  // The broken file consists of a header and an end marker with no objects between them, so it
  // looks like a PDF by its first bytes and fails only when its structure is read.
  it.each(Object.entries(requests))('%s answers 400 with a reason for a PDF with a header and no catalogue', async (key, { query, body }) => {
    await put('d/broken.pdf', new TextEncoder().encode('%PDF-1.7\n%%EOF\n'));
    await put('d/good.pdf', await pdf());
    await put('d/mark.png', png);
    const [method, path] = key.split(' ');
    // Only a value that is exactly "D" is replaced, and "$1" puts back the "&" that was matched
    // with it: "path=D&pagesize=A4" becomes "path=d%2Fbroken.pdf&pagesize=A4".
    const res = await fetch(`${service.url}/v4.0/pdf/${path}?${query.replace(/=D(&|$)/, `=${q('d/broken.pdf')}$1`)}`, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reason = await res.text();
    expect(res.status, reason).toBe(400);
    // The reason has to begin with the storage path of the broken file. In requests that name two
    // files, this proves that the right one is blamed, and it rules out a 400 caused by some
    // parameter.
    expect(reason).toMatch(/^d\/broken\.pdf is not a (readable PDF|PNG or JPEG image)/);
  });
});

describe('bounded work', () => {
  // There are two limits, one per side and one for the area. 8000 x 8000 passes the first, as both
  // sides are under 10000, but its 64 million pixels exceed the 50 million of the second. A height
  // of 0 is worked out from the page, and the result has to be checked as well.
  it.skipIf(!hasTool('pdftoppm')).each([
    ['30000 x 30000', 30000, 30000, /a side may be at most 10000/],
    ['a side over 10,000', 10001, 10, /a side may be at most 10000/],
    ['8000 x 8000 (64 megapixels)', 8000, 8000, /at most 50 megapixels/],
    ['a width whose height follows the page', 9000, 0, /13500 pixels; a side may be at most 10000/],
  ])('page to image refuses %s with 400', async (_what, width, height, reason) => {
    await put('d/tall.pdf', await pdf());
    const res = await fetch(`${service.url}/v4.0/pdf/pdfpage_to_image/convert?path=d%2Ftall.pdf&format=png&pageNumber=1&width=${width}&height=${height}`, { method: 'PUT' });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(reason);
  });

  // Twelve requests compete for two places, so most of them have to wait. The test checks both
  // sides of that: the number running stays within the limit, and no waiting request is lost or
  // refused.
  it.skipIf(!hasTool('gs'))('no more tool processes run at once than allowed; the others wait and all finish', async () => {
    const child = new ChildService();
    try {
      await child.start({ MAX_PROCESSES: '2' });
      await put('d/c.pdf', await pdf(30), child.url);
      let peak = 0;
      let pending = true;
      // The requests are started but not awaited, so the loop below can sample while they run. The
      // flag is cleared in finally, so the loop also ends when a request fails.
      const jobs = Promise.all([...Array(12)].map(() => fetch(`${child.url}/v4.0/pdf/compress_pdf/compress?path=d%2Fc.pdf`, { method: 'PUT' }).then((r) => r.status))).finally(() => (pending = false));
      while (pending) {
        peak = Math.max(peak, child.children());
        // children() is synchronous, so without this pause the loop would block the event loop and
        // the requests could never finish.
        await new Promise((r) => setImmediate(r));
      }
      expect(await jobs).toEqual(Array(12).fill(200));
      // Guards against an empty result: if no tool process was ever seen, the upper limit below
      // would hold without proving anything.
      expect(peak).toBeGreaterThan(0);
      expect(peak).toBeLessThanOrEqual(2);
    } finally {
      await child.stop();
    }
  }, 60_000);
});

describe('passwords are data', () => {
  // The first two passwords look like command-line options and the third would break a line-based
  // or quoted argument. Each has to reach the tool as plain data and work for both locking and
  // unlocking.
  it.skipIf(!hasTool('qpdf'))('"--version", "-h" and a password with a line break and quotes protect and unlock, and appear nowhere', async () => {
    const child = new ChildService();
    try {
      await child.start({});
      await put('d/p.pdf', await pdf(2), child.url);
      for (const password of ['--version', '-h', 'two\nlines "quoted"']) {
        const lock = await fetch(`${child.url}/v4.0/pdf/lock_pdf/lock?path=d%2Fp.pdf&userPasswordBase64=${b64(password)}`, { method: 'PUT' });
        expect(lock.status, await lock.clone().text()).toBe(200);
        const locked = new Uint8Array(await (await fetch(`${child.url}/v4.0/pdf/storage/file?path=d%2Fp_protected.pdf`)).arrayBuffer());
        // pdf-lib refuses to load an encrypted document unless told to ignore the encryption, so
        // the option is needed just to ask whether the file is encrypted.
        expect((await PDFDocument.load(locked, { ignoreEncryption: true })).isEncrypted).toBe(true);
        const wrong = await fetch(`${child.url}/v4.0/pdf/lock_pdf/unlock?path=d%2Fp_protected.pdf&ownerPasswordBase64=${b64(`${password}x`)}`, { method: 'PUT' });
        expect(wrong.status).toBe(400);
        // The wrong password is the right one with an "x" added, so this check finds either of
        // them in the reason text.
        expect(await wrong.text()).not.toContain(password);
        const unlock = await fetch(`${child.url}/v4.0/pdf/lock_pdf/unlock?path=d%2Fp_protected.pdf&ownerPasswordBase64=${b64(password)}`, { method: 'PUT' });
        expect(unlock.status, await unlock.clone().text()).toBe(200);
        // Loaded without ignoreEncryption, so this line itself fails if the unlocked file is still
        // encrypted.
        const plain = await PDFDocument.load(new Uint8Array(await (await fetch(`${child.url}/v4.0/pdf/storage/file?path=d%2Fp_protected_unlocked.pdf`)).arrayBuffer()));
        expect(plain.getPageCount()).toBe(2);
      }
      const log = await (await fetch(`${child.url}/__service/log`)).text();
      // "-h" is left out, because two characters can easily occur in unrelated text.
      for (const password of ['--version', 'two\nlines']) {
        for (const seen of [log, child.stderr]) {
          expect(seen).not.toContain(password);
          // Eight base64 characters stand for the first six bytes, so the search also matches
          // longer passwords with the same start and does not depend on the padding: "--version"
          // is looked for as "LS12ZXJz".
          expect(seen).not.toContain(Buffer.from(password).toString('base64').slice(0, 8));
        }
      }
    } finally {
      await child.stop();
    }
  }, 60_000);
});

// Each case asks for a file where a folder already is, or for a folder where a file is. The
// system's own error for this would carry the full path on disk, while the answer may name only
// the path inside the storage.
describe('answers name no server path', () => {
  it.each([
    ['a file under a file', 'PUT', 'storage/file?path=d%2Ffile.pdf%2Fx.pdf', 'upload'],
    ['a file onto a folder', 'PUT', 'storage/file?path=d', 'upload'],
    ['a merge result onto a folder', 'PUT', 'merge_pdf/merge?resultFilePath=d', '{"List":["d/file.pdf"]}'],
    ['split results under a file', 'PUT', 'split_pdf/split?path=d%2Ffile.pdf&resultFolderPath=d%2Ffile.pdf', '{"EachPage":true}'],
    ['an operation result onto a folder', 'PUT', 'rotate_pdf/rotate?path=d%2Ffile.pdf&rotationAngle=90&pages=', undefined],
  ])('%s is refused with the storage path only', async (_what, method, path, body) => {
    await put('d/file.pdf', await pdf());
    // Uploading a file into it turns d/file_rotated.pdf into a folder, which is the very name the
    // rotate operation wants for its result.
    await put('d/file_rotated.pdf/inside.bin', new Uint8Array([1]));
    // The word "upload" in the table stands for a small binary body; other values are sent as they
    // are.
    const res = await fetch(`${service.url}/v4.0/pdf/${path}`, { method, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: body === 'upload' ? new Uint8Array([1, 2]) : body });
    const text = await res.text();
    expect(res.status, text).toBe(409);
    expect(text).toMatch(/^cannot store d/);
    expect(text).not.toContain(service.storage.root);
    expect(text).not.toContain(tmpdir());
  });
});

/** A document of `count` pages, page i (1-based) 100 + (i % 500) points wide, built in one pass. */
async function manyPages(count: number): Promise<Uint8Array> {
  // Only 500 different pages are made and then copied as often as needed. Page i is taken from
  // index i % 500, whose width is 100 + i % 500: page 1 is 101 points wide, page 499 is 599 and
  // page 500 is 100 again. A page's width thus tells its number within each block of 500.
  const source = await PDFDocument.create();
  for (let i = 0; i < 500; i++) source.addPage([100 + i, 300]);
  const doc = await PDFDocument.create();
  appendPages(doc, await doc.copyPages(source, [...Array(count).keys()].map((i) => (i + 1) % 500)));
  return doc.save();
}

/** One page whose media box is exactly `box`, as a file could hold it. */
async function pageWithBox(box: number[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([200, 300]);
  page.drawText('box', { x: 10, y: 10, size: 12 });
  // Writes the array straight into the page's dictionary, so reversed or empty boxes are stored
  // exactly as given.
  page.node.set(PDFName.of('MediaBox'), doc.context.obj(box));
  return doc.save();
}

/** A request timed from its start to the end of its answer; a hung service fails it after 10 s. */
async function timed(path: string, init: RequestInit = {}): Promise<{ status: number; body: string; ms: number }> {
  // The clock stops only after the body has been read, so a slow answer counts as well as a slow
  // start. The time limit covers the body too.
  const started = performance.now();
  const res = await fetch(`${service.url}/v4.0/pdf/${path}`, { ...init, signal: AbortSignal.timeout(10_000) });
  const body = await res.text();
  return { status: res.status, body, ms: performance.now() - started };
}

describe('lists in a request are bounded by what the document can use', () => {
  // Three pages allow 4 * 3 = 12 entries. The service runs on the same event loop as the test, so
  // long synchronous work on the list would also show as a late answer to the small request sent
  // beside it.
  it('100,000 organize entries get 400 at once, and a health probe sent beside them is answered at once', async () => {
    await put('d/three.pdf', await pdf(3));
    const body = JSON.stringify({ Pages: Array(100_000).fill(1) });
    // The best of a few tries: a loaded machine may stall one of them; the old quadratic work took minutes.
    const tries: { organize: number; health: number }[] = [];
    for (let i = 0; i < 5; i++) {
      const [organize, health] = await Promise.all([
        timed('split_pdf/organize?path=d%2Fthree.pdf&resultFolderPath=out', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body }),
        new Promise((r) => setImmediate(r)).then(() => timed('split_pdf/info')),
      ]);
      expect(organize.status).toBe(400);
      expect(organize.body).toMatch(/^Pages has 100000 entries; at most 4 times the 3 pages/);
      expect(health.status).toBe(200);
      tries.push({ organize: organize.ms, health: health.ms });
      // One try within both limits is enough, so the rest are not run.
      if (organize.ms < 100 && health.ms < 200) break;
    }
    expect(tries.some((t) => t.organize < 100 && t.health < 200), JSON.stringify(tries)).toBe(true);
    expect(service.storage.exists('out/three_organized.pdf')).toBe(false);
  });

  // 40,000 entries are exactly 4 times the 10,000 pages, the most that is accepted, so this
  // measures the largest permitted job for this document.
  it('organizing 40,000 pages of a 10,000-page document takes linear time, in the order asked', async () => {
    await put('d/long.pdf', await manyPages(10_000));
    // Counts down from page 10,000 to page 1, four times over. With the order reversed, a result
    // that simply kept the document's own order would fail the check below.
    const order = [...Array(40_000).keys()].map((i) => 10_000 - (i % 10_000));
    const res = await timed('split_pdf/organize?path=d%2Flong.pdf&resultFolderPath=out', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ Pages: order }) });
    expect(res.status, res.body).toBe(200);
    // pdf-lib's own addPage took about 40 s for this; the one-pass append takes a few.
    expect(res.ms).toBeLessThan(15_000);
    const result = await PDFDocument.load(readFileSync(join(service.storage.root, 'out', 'long_organized.pdf')));
    expect(result.getPageCount()).toBe(40_000);
    // Looks at both ends of the first round, the start of the second and the very last page.
    // Position 1, for example, should hold page 9,999, which is 100 + 9999 % 500 = 599 points
    // wide.
    expect([0, 1, 9_999, 10_000, 39_999].map((i) => result.getPage(i).getWidth())).toEqual([10_000, 9_999, 1, 10_000, 1].map((p) => 100 + (p % 500)));
  }, 60_000);

  const json = { 'Content-Type': 'application/json' };
  // Entries and the pages they name are counted separately: 13 ranges of one page exceed the 12
  // allowed, while 5 ranges of three pages pass that check and fail with 15 pages. The 1,001 files
  // to merge do not exist, so the length of the list has to be checked before any file is looked
  // up.
  it.each([
    ['split ranges over 4 times the pages', 'split_pdf/split?path=d%2Fthree.pdf&resultFolderPath=out', { EachPage: false, Extract: Array(13).fill({ From: '1', To: '1' }) }, /^Extract has 13 entries; at most 4 times the 3 pages/],
    ['split ranges naming over 4 times the pages', 'split_pdf/split?path=d%2Fthree.pdf&resultFolderPath=out', { EachPage: false, Extract: Array(5).fill({ From: '1', To: '3' }) }, /^Extract names 15 pages; at most 4 times the 3 pages/],
    ['a merge naming one file 5 times', 'merge_pdf/merge?resultFilePath=out%2Fm.pdf', { List: Array(5).fill('d/three.pdf') }, /^List names d\/three\.pdf 5 times; at most 4/],
    ['a merge of 1,001 files', 'merge_pdf/merge?resultFilePath=out%2Fm.pdf', { List: [...Array(1001).keys()].map((i) => `d/${i}.pdf`) }, /^List has 1001 entries; at most 1000/],
    ['images to PDF of 1,001 pictures', 'images_to_pdf/convert?resultFilePath=out%2Fi.pdf', { List: Array(1001).fill({ ImagePath: 'd/dot.png' }) }, /^List has 1001 entries; at most 1000/],
    ['13 pictures on a 3-page document', 'images_to_pdf/add_image?path=d%2Fthree.pdf', { Images: Array(13).fill({ PageNumber: 1, Llx: 0, Lly: 0, Urx: 10, Ury: 10, ImagePath: 'd/dot.png' }) }, /^Images has 13 entries; at most 4 times the 3 pages/],
    ['a rotation of 13 page ranges on 3 pages', `rotate_pdf/rotate?path=d%2Fthree.pdf&rotationAngle=90&pages=${q(Array(13).fill('1-3').join(','))}`, undefined, /^pages has 13 parts; at most 4 times the 3 pages/],
  ])('%s is refused with 400 and writes nothing', async (_what, path, body, reason) => {
    await put('d/three.pdf', await pdf(3));
    await put('d/dot.png', Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'));
    // Taken after both uploads, so the comparison at the end shows only what the refused request
    // itself left behind.
    const before = readdirSync(join(service.storage.root, 'd'));
    const res = await timed(path, { method: 'PUT', headers: json, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(res.status, res.body).toBe(400);
    expect(res.body).toMatch(reason);
    expect(service.storage.exists('out/m.pdf') || service.storage.exists('out/i.pdf')).toBe(false);
    expect(readdirSync(join(service.storage.root, 'd'))).toEqual(before);
  });

  // Page 2 is named by three of the four parts and page 3 by two. Turning once per mention would
  // give 270 and 180 degrees instead of 90. The merge uses one file four times, the highest count
  // allowed, and so yields 4 * 3 = 12 pages.
  it('overlapping rotation ranges turn each page once, and four uses of each page still merge', async () => {
    await put('d/three.pdf', await pdf(3));
    const rotated = await timed(`rotate_pdf/rotate?path=d%2Fthree.pdf&rotationAngle=90&pages=${q('2-3,1-2,3,2')}`, { method: 'PUT' });
    expect(rotated.status, rotated.body).toBe(200);
    const doc = await PDFDocument.load(readFileSync(join(service.storage.root, 'd', 'three_rotated.pdf')));
    expect(doc.getPages().map((p) => p.getRotation().angle)).toEqual([90, 90, 90]);
    const merged = await timed('merge_pdf/merge?resultFilePath=out%2Ffour.pdf', { method: 'PUT', headers: json, body: JSON.stringify({ List: Array(4).fill('d/three.pdf') }) });
    expect(merged.status, merged.body).toBe(200);
    expect((await PDFDocument.load(readFileSync(join(service.storage.root, 'out', 'four.pdf')))).getPageCount()).toBe(12);
  });
});

describe('page boxes', () => {
  // At 150 dots per inch, 14400 points give 14400 / 72 * 150 = 30000 pixels and 4000 points give
  // 8333.3, rounded up to 8334. With a height of 360 the scale is 360 / 4000 = 0.09, so the width
  // is 14400 * 0.09 = 1296. Reversed corners must not lead to negative sizes on the way.
  it.skipIf(!hasTool('pdftoppm')).each([
    ['[14400 0 0 4000]', [14400, 0, 0, 4000]],
    ['[0 4000 14400 0]', [0, 4000, 14400, 0]],
  ])('a page whose box %s has its corners reversed is measured in its normal form: 400 at 150 dpi, the asked picture when within the limit', async (_what, box) => {
    await put('d/reversed.pdf', await pageWithBox(box));
    const big = await timed('pdfpage_to_image/convert?path=d%2Freversed.pdf&format=png&pageNumber=1&width=0&height=0', { method: 'PUT' });
    expect(big.status, big.body).toBe(400);
    expect(big.body).toMatch(/30000 x 8334 pixels; a side may be at most 10000/);
    const small = await timed('pdfpage_to_image/convert?path=d%2Freversed.pdf&format=png&pageNumber=1&width=0&height=360', { method: 'PUT' });
    expect(small.status, small.body).toBe(200);
    const png = readFileSync(join(service.storage.root, 'd', 'reversed_page1.png'));
    // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
    // size can be read without decoding the picture.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1296, 360]);
  });

  const watermark = { FontName: 'Arial', FontSize: 12, FontStyleList: [], Color: { R: 0, G: 0, B: 0 }, Layer: 'Over', Transparency: '0', Rotation: '0', HorizontalAlignment: 'Center', VerticalAlignment: 'Center', PageRange: { from: 1, to: 1 } };
  // Returns the test body instead of running it, so the case that needs pdftoppm can be registered
  // with its own skip condition while the others run without that tool. The exact text is
  // compared, because all these operations should give the same reason.
  const zeroBox = (path: string, body: object | undefined) => async () => {
    await put('d/zero.pdf', await pageWithBox([0, 0, 0, 0]));
    const res = await timed(path, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(res.status, res.body).toBe(400);
    expect(res.body).toBe('page 1 has an empty page box (0 x 0)');
  };
  it.skipIf(!hasTool('pdftoppm'))(
    'page to image of a page with a box of no area ([0 0 0 0]) answers 400 with the reason (needs pdftoppm)',
    zeroBox('pdfpage_to_image/convert?path=d%2Fzero.pdf&format=png&pageNumber=1&width=0&height=0', undefined),
  );
  it.each<[string, string, object | undefined]>([
    ['resize', 'compress_pdf/resize?path=d%2Fzero.pdf&pagesize=A4', undefined],
    ['page numbers', 'pdfpage_number/number?path=d%2Fzero.pdf&fontSize=12&margin=10&position=Bottom&alignment=Center&pageTo=1&pageFrom=1&firstNumber=1&template=%5Bn%5D', undefined],
    ['a text watermark', 'pdfpage_number/text_watermark?path=d%2Fzero.pdf', { Text: 'x', ...watermark }],
  ])('%s of a page with a box of no area ([0 0 0 0]) answers 400 with the reason', (_what, path, body) => zeroBox(path, body)());
});

describe('downloads are streamed', () => {
  // Holding the four files in memory would take about 1000 MB. A reader that stops is the hard
  // case: the service then has to stop reading from disk too, and not pile up what it cannot send.
  it('four 250 MB downloads at once by readers that stall leave the service within 100 MB of its memory before', async () => {
    const child = new ChildService();
    const SIZE = 250 * 1024 * 1024;
    try {
      await child.start({});
      // Sparse files: made at once, no disk written.
      mkdirSync(join(child.dir, 'storage', 'big'), { recursive: true });
      // The files are placed directly in the storage folder of the running service. Extending an
      // empty file sets its length without writing data, and the gap reads as zeros.
      for (let i = 0; i < 4; i++) {
        const fd = openSync(join(child.dir, 'storage', 'big', `${i}.bin`), 'w');
        ftruncateSync(fd, SIZE);
        closeSync(fd);
      }
      // One small upload and download come before the starting figure, so that first-use costs are
      // not counted as growth.
      await put('warm.bin', new Uint8Array(1024), child.url);
      expect((await fetch(`${child.url}/v4.0/pdf/storage/file?path=warm.bin`).then((r) => r.arrayBuffer())).byteLength).toBe(1024);
      const idle = child.rssBytes();
      let peak = idle;
      // The highest figure is kept, since memory that rises during the transfer may have been
      // freed again by the end.
      const sample = () => (peak = Math.max(peak, child.rssBytes()));

      // Each reader takes 16 MB, then stops reading until all four have stopped; then reads the rest.
      let stalled = 0;
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      const reads = [0, 1, 2, 3].map(
        (i) =>
          new Promise<{ declared: number; got: number }>((resolve, reject) => {
            request(`${child.url}/v4.0/pdf/storage/file?path=big%2F${i}.bin`, (res) => {
              let got = 0;
              let stopped = false;
              res.on('data', (chunk: Buffer) => {
                got += chunk.length;
                // True once for each 8 MB boundary that a chunk crosses. If a chunk of 20,000
                // bytes brings the total to 8,400,000, the remainder is 11,392, which is less than
                // the chunk, so a sample is taken.
                if (got % (8 * 1024 * 1024) < chunk.length) sample();
                if (!stopped && got >= 16 * 1024 * 1024) {
                  stopped = true;
                  // While the response is paused, the socket's buffers fill up and the service can
                  // send no more. That is the stall under test.
                  res.pause();
                  // The last of the four to stop releases them all, so there is a moment when
                  // every download is stalled at once.
                  if (++stalled === 4) release();
                  void released.then(() => res.resume());
                }
              });
              res.on('end', () => resolve({ declared: Number(res.headers['content-length']), got }));
              res.on('error', reject);
            })
              .on('error', reject)
              .end();
          }),
      );
      // This wait is registered before any reader adds its own resume, so the sample on the next
      // line is taken while all four are still paused.
      await released;
      sample();
      const answers = await Promise.all(reads);
      sample();
      // Each answer has to declare the full length up front and deliver exactly that many bytes,
      // including the part after the pause.
      expect(answers).toEqual(Array(4).fill({ declared: SIZE, got: SIZE }));
      expect(peak - idle, `${Math.round((peak - idle) / 1e6)} MB more`).toBeLessThan(100 * 1024 * 1024);
    } finally {
      await child.stop();
    }
  }, 120_000);

  // The service compresses 200 MB for each of two readers at once. Building the compressed or the
  // plain content in memory first would go past the limit.
  it('a large static file is compressed as it is sent: two 200 MB readers leave the memory within 100 MB', async () => {
    const child = new ChildService();
    const SIZE = 200 * 1024 * 1024;
    try {
      await child.start({});
      const fd = openSync(join(child.dir, 'big.json'), 'w');
      ftruncateSync(fd, SIZE);
      closeSync(fd);
      // A request for the start page, made only for the first-use costs of the static route; its
      // answer is not checked.
      await fetch(`${child.url}/`).then((r) => r.arrayBuffer());
      const idle = child.rssBytes();
      let peak = idle;
      const reads = (['br', 'gzip'] as const).map(
        (encoding) =>
          new Promise<{ encoding: string; length: string | undefined; got: number }>((resolve, reject) => {
            request(`${child.url}/big.json`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
              let got = 0;
              // A file of zeros shrinks to very little on the wire, so the bytes are counted after
              // unpacking. Only that shows that the whole file was sent.
              const unpack = encoding === 'br' ? createBrotliDecompress() : createGunzip();
              unpack.on('data', (chunk: Buffer) => {
                got += chunk.length;
                if (got % (16 * 1024 * 1024) < chunk.length) peak = Math.max(peak, child.rssBytes());
              });
              unpack.on('end', () => resolve({ encoding: String(res.headers['content-encoding']), length: res.headers['content-length'], got }));
              unpack.on('error', reject);
              res.pipe(unpack);
            })
              .on('error', reject)
              .end();
          }),
      );
      // No Content-Length is expected, because the compressed size is not known when the headers
      // go out.
      expect(await Promise.all(reads)).toEqual([
        { encoding: 'br', length: undefined, got: SIZE },
        { encoding: 'gzip', length: undefined, got: SIZE },
      ]);
      peak = Math.max(peak, child.rssBytes());
      expect(peak - idle, `${Math.round((peak - idle) / 1e6)} MB more`).toBeLessThan(100 * 1024 * 1024);
    } finally {
      await child.stop();
    }
  }, 120_000);

  it('a cut download still declares the whole length, sends half and closes', async () => {
    await put('d/cut.bin', new Uint8Array(100_000).fill(3));
    // The fault is added directly to the plan of the in-process service. With times set to 1 it is
    // used up by the next download, so the second one further down is served in full.
    service.faults.add({ path: '/v4.0/pdf/storage/file', method: 'GET', cut: true, times: 1 });
    const got = await new Promise<{ declared: number; got: number; aborted: boolean }>((resolve, reject) => {
      request(`${service.url}/v4.0/pdf/storage/file?path=d%2Fcut.bin`, (res) => {
        let got = 0;
        res.on('data', (c: Buffer) => (got += c.length));
        // A connection that is cut never leads to "end", so the result is taken at "close". There,
        // res.complete is false when fewer bytes came than were declared.
        res.on('close', () => resolve({ declared: Number(res.headers['content-length']), got, aborted: !res.complete }));
      })
        .on('error', reject)
        .end();
    });
    expect(got).toEqual({ declared: 100_000, got: 50_000, aborted: true });
    expect((await fetch(`${service.url}/v4.0/pdf/storage/file?path=d%2Fcut.bin`).then((r) => r.arrayBuffer())).byteLength).toBe(100_000);
  });
});

describe('whatever writes to the storage takes only same-origin requests', () => {
  // The last column is the file that the request would create. The first case relies on
  // d/o_metadata.pdf not being there yet; the next test creates it, so the order of the two
  // matters.
  it.each([
    ['POST metadata/metadata, a text/plain body from another origin', 'POST', 'metadata/metadata?path=d%2Fo.pdf', { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }, '{"Metadata":[{"Name":"Title","Value":"owned"}]}', 'd/o_metadata.pdf'],
    ['POST metadata/ocr, a cross-site fetch', 'POST', 'metadata/ocr?path=d%2Fo.pdf', { 'Sec-Fetch-Site': 'cross-site' }, undefined, 'd/o_ocr.pdf'],
    ['PUT storage/file from an opaque origin', 'PUT', 'storage/file?path=d%2Fplanted.pdf', { Origin: 'null' }, 'planted', 'd/planted.pdf'],
    ['PUT rotate_pdf/rotate, same site on another port', 'PUT', 'rotate_pdf/rotate?path=d%2Fo.pdf&rotationAngle=90&pages=', { 'Sec-Fetch-Site': 'same-site' }, undefined, 'd/o_rotated.pdf'],
  ])('%s gets 403 and writes nothing', async (_what, method, path, headers, body, written) => {
    await put('d/o.pdf', await pdf());
    const res = await raw(service.url, `/v4.0/pdf/${path}`, { method, headers, body });
    expect(res.status).toBe(403);
    // This wording comes from the same origin check as the one for the control routes, with
    // another name for what is protected.
    expect(res.body).toMatch(/^refused: operations that write to the storage take no/);
    expect(service.storage.exists(written)).toBe(false);
  });

  it('the app’s own page and Node (no Origin, no Sec-Fetch-Site) write; a read from anywhere is still answered', async () => {
    await put('d/o.pdf', await pdf());
    const same = await raw(service.url, '/v4.0/pdf/metadata/metadata?path=d%2Fo.pdf', { method: 'POST', headers: { Origin: service.url, 'Sec-Fetch-Site': 'same-origin', 'Content-Type': 'application/json' }, body: '{"Metadata":[{"Name":"Title","Value":"mine"}]}' });
    expect(same.status, same.body).toBe(200);
    expect(service.storage.exists('d/o_metadata.pdf')).toBe(true);
    // Reads the result of the write above with a header that would block a write. It shows that
    // the check depends on whether an operation writes, not on the path alone, since GET and POST
    // share this one.
    const read = await raw(service.url, '/v4.0/pdf/metadata/metadata?path=d%2Fo_metadata.pdf', { headers: { 'Sec-Fetch-Site': 'cross-site' } });
    expect(read.status).toBe(200);
    expect(read.body).toContain('"mine"');
  });
});

describe('texts to draw and storage paths', () => {
  const watermark = { FontName: 'Arial', FontSize: 12, FontStyleList: [], Color: { R: 0, G: 0, B: 0 }, Layer: 'Over', Transparency: '0', Rotation: '0', HorizontalAlignment: 'Center', VerticalAlignment: 'Center', PageRange: { from: 1, to: 1 } };
  // The template is percent-encoded, so tabs and line breaks reach the service intact; everything
  // else in the request is valid.
  const numbers = (template: string) => `pdfpage_number/number?path=d%2Ft.pdf&fontSize=12&margin=10&position=Bottom&alignment=Center&pageTo=1&pageFrom=1&firstNumber=1&template=${q(template)}`;
  // The drawing code itself would accept these characters: it turns a tab or U+0085 into four
  // spaces and starts a new line at a line break. The request has to be refused before that, or
  // the text would come out different from what was asked. The Cyrillic case covers texts that
  // need the Unicode fonts.
  it.each([
    ['a tab in a page-number template', numbers('Page\t[n] '), undefined, 'template holds a control character (U+0009)'],
    ['a line break in a page-number template', numbers('[n]\nof [p]'), undefined, 'template holds a control character (U+000A)'],
    ['a line break in a watermark text', 'pdfpage_number/text_watermark?path=d%2Ft.pdf', { Text: 'two\nlines', ...watermark }, 'Text holds a control character (U+000A)'],
    ['a C1 control in a Cyrillic watermark text', 'pdfpage_number/text_watermark?path=d%2Ft.pdf', { Text: 'Черновик\u0085', ...watermark }, 'Text holds a control character (U+0085)'],
  ])('%s gets 400 with the reason and writes nothing', async (_what, path, body, reason) => {
    // Empties the storage, so that the folder listing at the end can be compared exactly and a
    // result from another test cannot appear in it.
    await fetch(`${service.url}/__service/reset`, { method: 'POST', body: '{"storage":true}' });
    await put('d/t.pdf', await pdf());
    const res = await timed(path, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(res.status, res.body).toBe(400);
    expect(res.body).toBe(`${reason}; the text is drawn on one line`);
    expect(readdirSync(join(service.storage.root, 'd'))).toEqual(['t.pdf']);
  });

  const segment = 'n'.repeat(250);
  // 17 segments of 250 bytes and 16 slashes make 4266 bytes, and "/f.pdf" brings that to 4272.
  // Each segment is short enough by itself, so only the total length can be the reason for the
  // refusal.
  const deep = Array(17).fill(segment).join('/');
  // Lengths are counted in bytes, not characters: 128 times "é" is 256 bytes in UTF-8. In the
  // split case the folder alone has 4266 bytes but 4274 are reported, so the name of the result
  // file is included in the check.
  it.each([
    ['an upload to a name of 256 bytes', 'PUT', `storage/file?path=d%2F${'é'.repeat(128)}`, 'x', /^bad storage path \(segment too long\)/],
    ['an upload to a path over the system’s limit', 'PUT', `storage/file?path=${q(`${deep}/f.pdf`)}`, 'x', /^bad storage path \(4272 bytes; at most \d+\)/],
    ['a download of a path over the limit', 'GET', `storage/file?path=${q(`${deep}/f.pdf`)}`, undefined, /^bad storage path \(4272 bytes; at most \d+\)/],
    ['a merge result over the limit', 'PUT', `merge_pdf/merge?resultFilePath=${q(`${deep}/m.pdf`)}`, '{"List":["d/t.pdf"]}', /^bad storage path \(4272 bytes; at most \d+\)/],
    ['split results in a folder over the limit', 'PUT', `split_pdf/split?path=d%2Ft.pdf&resultFolderPath=${q(deep)}`, '{"EachPage":true}', /^bad storage path \(4274 bytes; at most \d+\)/],
  ])('%s gets 400, and nothing is made', async (_what, method, path, body, reason) => {
    await fetch(`${service.url}/__service/reset`, { method: 'POST', body: '{"storage":true}' });
    await put('d/t.pdf', await pdf());
    const res = await timed(path, { method, headers: { 'Content-Type': 'application/json' }, body });
    expect(res.status, res.body).toBe(400);
    expect(res.body).toMatch(reason);
    expect(res.body).not.toContain(service.storage.root);
    // Only the folder of the uploaded file may exist. A leftover folder named after the first long
    // segment would show that the path was being created before its full length was checked.
    expect(readdirSync(service.storage.root)).toEqual(['d']);
  });
});
