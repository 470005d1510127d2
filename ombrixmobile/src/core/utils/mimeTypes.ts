// Extension → type; the first extension listed for a type is its default.
const TABLE: [string, string][] = [
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['bmp', 'image/bmp'],
  ['svg', 'image/svg+xml'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['m4v', 'video/x-m4v'],
  ['3gp', 'video/3gpp'],
  ['webm', 'video/webm'],
  ['aac', 'audio/aac'],
  ['m4a', 'audio/mp4'],
  ['mp3', 'audio/mpeg'],
  ['wav', 'audio/wav'],
  ['amr', 'audio/amr'],
  ['ogg', 'audio/ogg'],
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['html', 'text/html'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
  ['rar', 'application/vnd.rar'],
  ['7z', 'application/x-7z-compressed'],
  ['apk', 'application/vnd.android.package-archive'],
];

const byExtension = new Map(TABLE);
const byType = new Map<string, string>();
// Several extensions can share a type, so only the first one is kept: image/jpeg gives back jpg,
// never jpeg. Reordering the table therefore changes which extension a type gets.
for (const [ext, type] of TABLE) if (!byType.has(type)) byType.set(type, ext);

/**
 * Takes a bare extension with or without its dot, in either case: ".JPG" becomes "jpg" and gives
 * image/jpeg. A whole file name finds nothing, and an unknown extension answers false, not an
 * empty string.
 */
export const mimeTypeOf = (extension: string): string | false =>
  byExtension.get(extension.replace(/^\./, '').toLowerCase()) ?? false;

/**
 * Parameters after the semicolon are dropped first, so "Audio/MP4; codecs=x" is looked up as
 * audio/mp4 and gives m4a.
 */
export const extensionOf = (mimeType: string): string | false =>
  byType.get(mimeType.split(';')[0].trim().toLowerCase()) ?? false;
