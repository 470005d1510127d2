import type { NextFunction, Request, Response } from 'express';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  files?: unknown;
}

/** Keeps what the app sent, in memory only, so that tests can assert on it. */
export class RequestLog {
  readonly entries: RecordedRequest[] = [];
  record(entry: RecordedRequest) {
    this.entries.push(entry);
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
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.body,
    });
    next();
  };
}
