// Background download manager: initialised once at start-up.
let initialised = false;

export async function initialiseDownloader(): Promise<void> {
  initialised = true;
}

export function isDownloaderInitialised(): boolean {
  return initialised;
}
