// Start-up: settle what the first frame depends on, pick the first screen, show the root.
// Loaded by main.tsx once the launch screen is on screen.
import { createRoot } from 'react-dom/client';
import { initialiseDownloader } from './platform/downloader';
import { listSweepCandidates, sweepLeftovers, type SweepCandidates } from './common/app_folder_sweep';
import { reportInterruptedJobs, takeInterruptedJobs } from './jobs/job_journal';
import { setStatusBarColor } from './platform/ui/status_bar';
import { appMountPoint, showPlainMessage } from './platform/ui/page';
import { AppLanguage } from './localization/app_language';
import { LocalizationHelper } from './localization/localization_helper';
import { LocalizationsController } from './localization/localizations_controller';
import { ThemeNotifier } from './providers/theme';
import { SharingIntent } from './models/sharing_intent';
import { createShell, OmbrelPdf } from './ombrel_pdf';
import { registerServiceWorker } from './platform/pwa';
import { claimOwnership } from './platform/single_owner';
import { log } from './platform/log';

// A failing step falls back to its default and start-up goes on: a blank screen helps nobody.
async function step<T>(name: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    log.info(`start-up step "${name}" failed: ${String(e)}`);
    return fallback;
  }
}

function showOpenElsewhere(texts: LocalizationsController): void {
  showPlainMessage('open-elsewhere', texts.current?.translate('app_open_elsewhere') ?? 'Ombrel.PDF is already open in another tab or window. Close it there to use it here.');
}

export async function main(): Promise<void> {
  // First of all: a tab that does not own the app touches none of its state (downloads,
  // shared files, the library), so the owner's stays whole.
  const owner = await step('single owner', () => claimOwnership(), true);
  if (owner) await step('downloader', () => initialiseDownloader(), undefined);
  // Taken before any screen or job of this session exists: what they hold now is an earlier
  // session's (files left in the app folder, jobs a closed tab cut short).
  const nothingToSweep: SweepCandidates = { paths: [] };
  const [leftovers, interrupted] = owner
    ? await Promise.all([step('app folder', () => listSweepCandidates(), nothingToSweep), step('interrupted jobs', () => takeInterruptedJobs(), [])])
    : [nothingToSweep, []];
  const appLanguage = new AppLanguage();
  appLanguage.appLocale = LocalizationHelper.defaultLocale;
  await step('theme', () => new ThemeNotifier().ready, undefined);
  const initialRoute = owner ? await step('shared files', () => new SharingIntent().getInitialRoute(), '/splash') : '/splash';
  await step('locale', () => appLanguage.fetchLocale(), undefined);
  const texts = new LocalizationsController();
  await step('texts', () => texts.setLocale(appLanguage.appLocale), undefined);
  setStatusBarColor(0xff9e9e9e);
  if (!owner) {
    showOpenElsewhere(texts);
    return;
  }
  const shell = createShell(appLanguage, initialRoute, texts);
  createRoot(appMountPoint()).render(<OmbrelPdf shell={shell} />);
  registerServiceWorker();
  void step('report interrupted jobs', () => reportInterruptedJobs(shell.context, interrupted), undefined);
  void step('leftovers', () => sweepLeftovers(leftovers), 0);
}

