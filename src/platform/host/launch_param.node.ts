// Node tests: the app was opened with nothing in its address.
export const takeLaunchParam = (_name: string): string | undefined => undefined;
