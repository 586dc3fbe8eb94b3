// File-type icons come from a fixed list of known extensions; anything else gets
// the generic icon, so no outside text ever becomes part of an asset path.
import { assetUrl } from '../platform/asset_url';

export const KNOWN_FILE_ICONS = [
  'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'png', 'jpg', 'jpeg', 'bmp', 'gif', 'dng', 'tiff', 'tif', 'txt', 'xfdf', 'xml', 'zip',
] as const;

export function fileTypeIconUrl(extension: string): string {
  const ext = extension.toLowerCase();
  const name = (KNOWN_FILE_ICONS as readonly string[]).includes(ext) ? ext : 'file';
  return assetUrl(`assets/images/files/${name}.svg`);
}
