import type { NextFunction, Request, Response } from 'express';

import type { RawBody, ReceivedFile, RequestWithRaw } from './school/multipart';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The path with its query as sent. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Form and multipart bodies: the fields in the order sent, names as written. */
  fields?: RawBody['fields'];
  files?: ReceivedFile[];
}

/** Keeps what the app sent, in memory only, so that tests can assert on it. */
export class RequestLog {
  readonly entries: RecordedRequest[] = [];
  private readonly listeners = new Set<() => void>();
  record(entry: RecordedRequest) {
    this.entries.push(entry);
    for (const listener of this.listeners) listener();
  }
  /** Tells the listener of every request recorded from now on; answers how to stop. */
  onRecord(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  find(method: string, path: string | RegExp): RecordedRequest[] {
    return this.entries.filter(
      (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
    );
  }
  clear() {
    this.entries.length = 0;
  }
  // Runs after the body parsers, so the parsed body is recorded.
  middleware = (req: Request, _res: Response, next: NextFunction) => {
    this.record({
      method: req.method,
      path: req.path,
      url: req.originalUrl,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.body,
      fields: (req as RequestWithRaw).rawBody?.fields,
      files: (req as RequestWithRaw).rawBody?.files,
    });
    next();
  };
}
