// Node tests have no page.
export const pageOrigin = (): string | undefined => undefined;
