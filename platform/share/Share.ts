export interface ShareRequest {
  /** A local file path, or a "data:" address with the content. */
  url: string;
  mimeType?: string;
}

/** The system's share sheet; resolves when it closes, also when the user cancels it. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

/** The content and type of a base64 "data:" address; null for anything else. */
export function parseDataUrl(url: string): { mimeType: string; base64: string } | null {
  const match = /^data:([^;,]*);base64,(.*)$/s.exec(url);
  return match ? { mimeType: match[1] || 'application/octet-stream', base64: match[2] } : null;
}
