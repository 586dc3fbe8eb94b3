/*
 * Tests the resize options through their state class, without rendering the screen. A test shell
 * supplies the app and its navigator, and a local service answers the health probe. open() pushes
 * the route and mounts the state on it, which starts the probe; the tests then read the outcome
 * from the navigator's routes and the service's log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { RunningService } from '../../../pdf-service/server.ts';
import { withLocalService } from '../../test_support/local_service.ts';
import { createTestShell } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { resizePdf } from '../../services/resize.service.ts';
import { PDF_FORMATS } from './pdf_format.ts';
import { ResizePdfOptionsScreenState } from './resize_pdf_options_state.ts';
import { until } from '../../test_support/until.ts';

/**
 * Assigned by the callback below once the service has started, so it may be read only inside a
 * running test.
 */
let service: RunningService;
let shell: AppShell;
withLocalService((started) => (service = started));
// A new shell for each test, so routes pushed by one test do not show up in the next one's stack.
beforeEach(async () => {
  shell = await createTestShell({ initialRoute: '/files' });
});

const nav = () => shell.app.navigator;
/**
 * The route's element is inspected, not drawn: its args prop holds what was given to pushNamed.
 */
const topArgs = () => (nav().top!.element as ReactElement<{ args: Record<string, unknown> }>).props.args;
const file = new FileHistory({ id: 3, name: 'plan.pdf', path: '/files/plan.pdf', size: '9 KB', extension: 'pdf', status: '', page_count: 2, thumbnail: '/files/plan.png' });

/**
 * The push must come first, because the state's context is built on whatever route is then on top.
 */
function open(): ResizePdfOptionsScreenState {
  void nav().pushNamed('/resize_pdf_options', { file });
  return mountState(ResizePdfOptionsScreenState, new BuildContext(shell.app, nav().top), { file });
}

describe('resize options', () => {
  it('lists the 11 formats with A4 first and A0 fifth', () => {
    expect(PDF_FORMATS).toEqual(['A4', 'A1', 'A2', 'A3', 'A0', 'A5', 'A6', 'B5', 'Ledger', 'Legal', 'Letter']);
  });

  // The undefined row selects nothing and so covers the default: A4 has to be sent untouched.
  it.each([
    [undefined, 'A4'],
    ['Ledger', 'Ledger'],
    ['A0', 'A0'],
    ['Letter', 'Letter'],
  ] as const)('choosing %s sends {"format": "%s"} and the suffix "-%s.pdf"', async (choice, format) => {
    const s = open();
    if (choice) s.select(choice);
    // Sent without waiting for the probe: the request does not depend on its answer.
    s.send();
    expect(nav().names.at(-1)).toBe('/result');
    expect(topArgs()).toEqual({
      type: 'resize-pdf',
      files: [file],
      pdfFunc: resizePdf,
      fileName: `-${format}.pdf`,
      isSinglePdf: false,
      values: { format },
      status: 'Converting file...',
    });
    // The probe belongs to this test: it must not land in the next one's log.
    await s.probe;
  });

  it('probes the resize family once; an answering service opens no dialog', async () => {
    const s = open();
    await s.probe;
    // The state passes the path without '/info'; the logged request carries it.
    expect(service.log.find('/v4.0/pdf/compress_pdf/info')).toHaveLength(1);
    expect(nav().routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('with the service down the dialog opens, and its "ok" leads to the Files tab', async () => {
    // The fault has to be in place before open(), since mounting already sends the probe.
    service.faults.add({ path: '/v4.0/pdf/compress_pdf/info', status: 503 });
    // Puts a second route under the resize screen, so the final stack shows which routes were
    // removed and which stayed.
    void nav().pushNamed('/tools');
    open();
    // The dialog appears only after the probe's answer has come back, so the test waits for it.
    await until('the dialog', () => nav().top?.kind === 'dialog');
    const dialog = nav().top!;
    expect(dialog.dismissible).toBe(false);
    const props = (dialog.element as ReactElement<{ messageKey: string; buttonKey: string; onConfirm: (f: unknown[]) => void }>).props;
    expect([props.messageKey, props.buttonKey]).toEqual(['service_unavailable', 'ok']);
    // What the dialog's button does: close itself, then run onConfirm.
    nav().removeRoute(dialog, true);
    props.onConfirm([]);
    // The dialog and the resize route are both gone, and a new '/files' lies on top of the
    // '/tools' that was kept.
    expect(nav().names).toEqual(['/files', '/tools', '/files']);
  });
});
