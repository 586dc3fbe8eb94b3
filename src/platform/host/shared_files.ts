// Files that another app shared with this one when it started it.
export interface SharedMediaFile {
  path: string;
}

export async function getInitialSharedMedia(): Promise<SharedMediaFile[]> {
  return [];
}
