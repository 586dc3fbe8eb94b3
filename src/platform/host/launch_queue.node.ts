// Node tests: no window, so no launches arrive while the app runs.
export const onLaunch = (_listener: (address: URL) => void): void => undefined;
