import busboy from 'busboy';
import type { NextFunction, Request, Response } from 'express';

export interface ReceivedFile {
  name: string;
  filename: string;
  type: string;
  size: number;
}

/** What a form or multipart body held, field by field in the order sent. */
export interface RawBody {
  fields: [string, string][];
  files: ReceivedFile[];
}

export type RequestWithRaw = Request & { rawBody?: RawBody };

/** For express.urlencoded's `verify`: keeps the form's fields in order, names as sent. */
export function keepRawForm(req: Request, _res: Response, buf: Buffer) {
  const fields = [...new URLSearchParams(buf.toString('utf8'))] as [string, string][];
  (req as RequestWithRaw).rawBody = { fields, files: [] };
}

/** Parses multipart bodies: req.body gets the text fields, rawBody the fields and files in order. */
export function multipartBody(req: Request, res: Response, next: NextFunction) {
  // The chat service under /api reads its own multipart bodies, file bytes included.
  if (!req.is('multipart/form-data') || req.path.startsWith('/api/')) {
    next();
    return;
  }
  const raw: RawBody = { fields: [], files: [] };
  const body: Record<string, string> = {};
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, limits: { fileSize: 10 * 1024 * 1024, files: 20 } });
  } catch {
    res.status(400).json({ error_messages: 'Malformed multipart body' });
    return;
  }
  parser.on('field', (name, value) => {
    raw.fields.push([name, value]);
    body[name] = value;
  });
  parser.on('file', (name, stream, info) => {
    let size = 0;
    stream.on('data', (chunk: Buffer) => (size += chunk.length));
    stream.on('end', () => raw.files.push({ name, filename: info.filename ?? '', type: info.mimeType, size }));
  });
  parser.on('error', () => res.status(400).json({ error_messages: 'Malformed multipart body' }));
  parser.on('close', () => {
    req.body = body;
    (req as RequestWithRaw).rawBody = raw;
    next();
  });
  req.pipe(parser);
}
