// Node tests: every opening of the app's database is a fresh in-memory one.
export const databasePath = (): Promise<string> => Promise.resolve(':memory:');
