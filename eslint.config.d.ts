// Types of what the lint configuration exports besides the configuration itself.
export const SHARED_GLOBALS: string[];
export const BROWSER_GLOBALS: string[];
declare const config: unknown;
export default config;
