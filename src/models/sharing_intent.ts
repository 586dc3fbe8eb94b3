// Decides the first screen: the Files tab when the app was opened by a share.
import { SharedPreferences } from '../platform/preferences';
import { getInitialSharedMedia } from '../platform/host/shared_files';

export class SharingIntent {
  async getInitialRoute(): Promise<string> {
    return (await this.goToFiles()) ? '/files' : '/splash';
  }

  async goToFiles(): Promise<boolean> {
    const files = await getInitialSharedMedia();
    const prefs = await SharedPreferences.getInstance();
    // A JSON list, so that a name holding a comma stays one path.
    await prefs.setString('androidSharedPath', files.length ? JSON.stringify(files.map((f) => f.path)) : '');
    return files.length > 0;
  }
}
