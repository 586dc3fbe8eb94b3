// Files the app ships beside its code (public/), read at run time: the translation tables.
// Node tests get assets.node.ts instead, which reads them from the source tree.

/** The text of a shipped file, by its path below the app's base ("resources/en.json"). */
export async function loadTextAsset(path: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}
