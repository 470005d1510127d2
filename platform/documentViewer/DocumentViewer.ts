import { ownValue } from '../lookup';

export interface OpenDocumentRequest {
  /** The local file, a plain path without a scheme. */
  path: string;
  /** The name to show it under; already cleaned by the caller. Its extension decides how it opens. */
  name: string;
}

/** Shows a local document in what the platform opens documents with; rejects when it cannot. */
export interface DocumentViewer {
  open(request: OpenDocumentRequest): Promise<void>;
}

export type ViewerPlatform = 'android' | 'ios' | 'web';

/**
 * How a document opens: `frame` in the browser's sandboxed frame, `system` handed to the phone's
 * viewer, `download` saved by the browser. `type` is what the platform is told: a MIME type, or
 * on iOS a uniform type identifier.
 */
export interface OpenPlan {
  as: 'frame' | 'system' | 'download';
  type: string;
}

interface Shown {
  mime: string;
  uti: string;
  /** The browser shows it inside a frame that runs no script and has no origin of its own. */
  framed: boolean;
}

const framed = (mime: string, uti: string): Shown => ({ mime, uti, framed: true });
const phoneOnly = (mime: string, uti: string): Shown => ({ mime, uti, framed: false });

// The types a viewer shows as data. Anything a viewer would run or render as a page (HTML, XHTML,
// XML, SVG) is left out. The browser frames no PDF: its PDF view does not load in a sandboxed frame.
const SHOWN: Record<string, Shown> = {
  pdf: phoneOnly('application/pdf', 'com.adobe.pdf'),
  png: framed('image/png', 'public.png'),
  jpg: framed('image/jpeg', 'public.jpeg'),
  jpeg: framed('image/jpeg', 'public.jpeg'),
  gif: framed('image/gif', 'com.compuserve.gif'),
  webp: framed('image/webp', 'org.webmproject.webp'),
  bmp: framed('image/bmp', 'com.microsoft.bmp'),
  heic: phoneOnly('image/heic', 'public.heic'),
  txt: framed('text/plain', 'public.plain-text'),
  csv: phoneOnly('text/csv', 'public.comma-separated-values-text'),
  doc: phoneOnly('application/msword', 'com.microsoft.word.doc'),
  docx: phoneOnly(
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'org.openxmlformats.wordprocessingml.document',
  ),
  xls: phoneOnly('application/vnd.ms-excel', 'com.microsoft.excel.xls'),
  xlsx: phoneOnly(
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'org.openxmlformats.spreadsheetml.sheet',
  ),
  ppt: phoneOnly('application/vnd.ms-powerpoint', 'com.microsoft.powerpoint.ppt'),
  pptx: phoneOnly(
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'org.openxmlformats.presentationml.presentation',
  ),
};

const OCTET_STREAM = 'application/octet-stream';
const GENERIC_UTI = 'public.data';

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
};

/**
 * How a received document opens, decided by its name alone: the sender's word on its type is
 * never asked, so a page sent as "a.pdf" opens as a PDF and "a.html" only ever as bytes.
 */
export function openPlanOf(name: string, platform: ViewerPlatform): OpenPlan {
  const ext = extensionOf(name);
  const shown = ownValue(SHOWN, ext);
  if (platform === 'web')
    return shown?.framed ? { as: 'frame', type: shown.mime } : { as: 'download', type: OCTET_STREAM };
  if (platform === 'ios') return { as: 'system', type: shown?.uti ?? GENERIC_UTI };
  return { as: 'system', type: shown?.mime ?? OCTET_STREAM };
}
