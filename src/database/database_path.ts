// Where the app's database file lives. Node tests get database_path.node.ts instead.
import { getDatabasesPath, joinPath } from '../platform/sqlite';
import { DATABASE_NAME } from './open';

export async function databasePath(): Promise<string> {
  return joinPath(await getDatabasesPath(), DATABASE_NAME);
}
