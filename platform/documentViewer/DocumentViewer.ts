export interface OpenDocumentRequest {
  /** The local file, a plain path without a scheme. */
  path: string;
  /** The name to show it under; already cleaned by the caller. */
  name: string;
  /** Its media type or extension, when known. */
  type?: string;
}

/** Shows a local document in what the platform opens documents with; rejects when it cannot. */
export interface DocumentViewer {
  open(request: OpenDocumentRequest): Promise<void>;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** A media type for what a caller gave: a type with a "/" as it is, else looked up by extension. */
export function mimeTypeOf(type: string | undefined, name: string): string {
  if (type && /^[a-z]+\/[a-z0-9.+-]+$/i.test(type)) return type.toLowerCase();
  const ext = (type || name.split('.').pop() || '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, ext)
    ? MIME_BY_EXTENSION[ext]
    : 'application/octet-stream';
}
