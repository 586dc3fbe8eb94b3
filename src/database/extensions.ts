// The file-type filter's extension groups. Only these fixed texts ever reach a statement:
// a chosen group that is not one of them (a crafted preference) is ignored.
export const EXTENSION_GROUPS: readonly string[] = [
  "'pdf'",
  "'docx'",
  "'xlsx'",
  "'png', 'jpeg', 'bmp', 'jpg', 'gif', 'dng'",
  "'pptx'",
  "'tiff'",
  "'zip'",
  "'xfdf'",
  "'txt'",
  "'xml'",
];

/** Used when no group is chosen. */
export const DEFAULT_EXTENSIONS =
  "'pdf', 'docx', 'xlsx', 'png', 'jpeg', 'bmp', 'jpg', 'gif', 'pptx', 'tiff', 'zip', 'dng', 'txt', 'xfdf', 'xml'";

/** The extension list for the chosen groups: the fixed texts joined with ",". */
export function extensionList(groups: readonly string[]): string {
  const chosen = groups.filter((g) => EXTENSION_GROUPS.includes(g));
  return chosen.length === 0 ? DEFAULT_EXTENSIONS : chosen.join(',');
}
