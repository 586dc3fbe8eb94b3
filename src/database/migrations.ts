// The numbered schema scripts. The schema version is their count; an upgrade runs the
// scripts numbered above the stored version, so any change takes a new script at the end.
// Scripts 7 onwards seed the tool catalogue, one row each (script number = tool id + 6).
export const scripts: ReadonlyMap<number, string> = new Map<number, string>([
  [1, "CREATE TABLE files(id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, path TEXT, size TEXT, extension TEXT, status TEXT, date TEXT, pageCount INTEGER)"],
  [2, "CREATE TABLE history(id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, fileId INTEGER, FOREIGN KEY (fileId) REFERENCES files(id) ON DELETE CASCADE )"],
  [3, "ALTER TABLE files ADD COLUMN page_count INTEGER"],
  [4, "CREATE TABLE rate_app(id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, last_seen TEXT, is_later BOOLEAN, is_rated BOOLEAN, is_never_showed BOOLEAN, rate INTEGER)"],
  [5, "ALTER TABLE files ADD COLUMN thumbnail TEXT"],
  [6, "CREATE TABLE IF NOT EXISTS tool(id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT, is_favorite BOOLEAN, count INT, img TEXT, screen TEXT, desc TEXT, color TEXT)"],
  [7, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(1, 'Compress PDF', 'compress-pdf.svg', 'compress_pdf', 'compress_pdf_subtitle', '0XFFFAC247', 0, 0)"],
  [8, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(2, 'Image to PDF', 'image-to-pdf.svg', 'image_to_pdf', 'image_to_pdf_subtitle', NULL, 0, 0)"],
  [9, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(3, 'Merge PDF', 'merge-pdf.svg', 'merge_pdf', 'merge_pdf_subtitle', '0XFFEB5652', 0, 0)"],
  [10, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(4, 'Split PDF', 'split-pdf.svg', 'split_pdf', 'split_pdf_subtitle', '0XFF255FEF', 0, 0)"],
  [11, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(5, 'PDF to Word', 'pdf-to-word.svg', 'pdf_to_word', 'pdf_to_word_subtitle', NULL, 0, 0)"],
  [12, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(6, 'PDF to Excel', 'pdf-to-excel.svg', 'pdf_to_excel', 'pdf_to_excel_subtitle', NULL, 0, 0)"],
  [13, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(7, 'PDF to PowerPoint', 'pdf-to-ppt.svg', 'pdf_to_ppt', 'pdf_to_ppt_subtitle', NULL, 0, 0)"],
  [14, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(8, 'PDF Page to Image', 'pdf-page-to-image.svg', 'pdf_page_to_image', 'pdf_page_to_image_subtitle', NULL, 0, 0)"],
  [15, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(9, 'Protect PDF', 'protect-pdf.svg', 'protect_pdf', 'protect_pdf_subtitle', NULL, 0, 0)"],
  [16, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(10, 'Unlock PDF', 'unlock-pdf.svg', 'unlock_pdf', 'unlock_pdf_subtitle', NULL, 0, 0)"],
  [17, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(11, 'Rotate PDF', 'rotate-pdf.svg', 'rotate_pdf', 'rotate_pdf_subtitle', NULL, 0, 0)"],
  [18, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(12, 'Page numbers', 'page-numbers.svg', 'page_numbers_pdf', 'page_numbers_pdf_subtitle', NULL, 0, 0)"],
  [19, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(13, 'Scan document', 'scan-doc.svg', 'doc_scanner', 'doc_scanner_subtitle', NULL, 0, 0)"],
  [20, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(14, 'Organize PDF', 'organize-pdf.svg', 'organize_pdf', 'organize_pdf_subtitle', NULL, 0, 0)"],
  [21, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(15, 'Metadata', 'metadata-pdf.svg', 'metadata_pdf', 'metadata_pdf_subtitle', NULL, 0, 0)"],
  [22, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(16, 'Share files', 'share.svg', 'share_files', 'share_files_subtitle', NULL, 0, 0)"],
  [23, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(17, 'Resize PDF', 'resize-pdf.svg', 'resize_pdf', 'resize_pdf_subtitle', NULL, 0, 0)"],
  [24, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(18, 'Remove comments', 'remove-comments.svg', 'remove_comments', 'remove_comments_subtitle', NULL, 0, 0)"],
  [25, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(19, 'Archive', 'archive.svg', 'archive', 'archive_subtitle', NULL, 0, 0)"],
  [26, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(20, 'Crop PDF', 'crop-pdf.svg', 'crop_pdf', 'crop_pdf_subtitle', NULL, 0, 0)"],
  [27, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(21, 'Compare PDF', 'compare-pdf.svg', 'compare_pdf', 'compare_pdf_subtitle', NULL, 0, 0)"],
  [28, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(22, 'Parse PDF', 'parse-pdf.svg', 'parse_pdf', 'parse_pdf_subtitle', NULL, 0, 0)"],
  [29, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(23, 'Watermark PDF', 'watermark-pdf.svg', 'watermark_pdf', 'watermark_pdf_subtitle', NULL, 0, 0)"],
  [30, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(24, 'OCR PDF', 'ocr-pdf.svg', 'ocr_pdf', 'ocr_pdf_subtitle', NULL, 0, 0)"],
  [31, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(25, 'Sign PDF', 'sign-pdf.svg', 'sign_pdf', 'sign_pdf_subtitle', NULL, 0, 0)"],
  [32, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(26, 'Add Image to PDF', 'add-image-to-pdf.svg', 'add_image_to_pdf', 'add_image_to_pdf_subtitle', NULL, 0, 0)"],
  [33, "INSERT OR REPLACE INTO tool(id, name, img, screen, desc, color, is_favorite, count) values(27, 'PDF to Text', 'pdf-to-text.svg', 'pdf_to_text', 'pdf_to_text_subtitle', NULL, 0, 0)"],
]);

/** The schema version: the number of scripts. */
export const version = scripts.size;
