// Where the app's own shipped files (public/) are served: below the build's base address.

/** The address of a shipped file by its path below the base ("assets/images/apps/logo.svg"). */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
