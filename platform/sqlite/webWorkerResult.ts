// The browser SQLite engine runs in a worker. A synchronous call blocks the page until the worker
// has written its answer into a shared buffer: four bytes of length, then the JSON text. The
// library writes the length with Uint8Array.set, which keeps only its lowest byte, so any answer
// above 255 bytes arrives cut short and fails to parse (expo/expo#45186). Metro resolves the
// library's channel module to this one (metro.config.js), for the page's side and the worker's.

const PENDING = 1;
const RESOLVED = 2;
const RESULT_BUFFER_BYTES = 1024 * 1024;
const BYTES_MARK = '__uint8array__';

// Bytes travel as {__uint8array__: true, data}.
const serialize = (value: unknown) =>
  JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? { [BYTES_MARK]: true, data: Array.from(v) } : v,
  );
const deserialize = (json: string): { result?: unknown; error?: unknown } =>
  JSON.parse(json, (_key, v: unknown) =>
    v && typeof v === 'object' && BYTES_MARK in v && Array.isArray((v as { data?: unknown }).data)
      ? new Uint8Array((v as unknown as { data: number[] }).data)
      : v,
  );

let messageId = 0;
const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

/** The page's handler of the worker's answers to asynchronous calls. */
export function workerMessageHandler(event: MessageEvent): void {
  const { id, result, error, isSync } = event.data as {
    id: number;
    result?: unknown;
    error?: unknown;
    isSync?: boolean;
  };
  if (isSync) return;
  const waiting = pending.get(id);
  if (!waiting) return;
  pending.delete(id);
  if (error) waiting.reject(new Error(String(error)));
  else waiting.resolve(result);
}

export function invokeWorkerAsync(worker: Worker, type: string, data: unknown): Promise<any> {
  const id = messageId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker.postMessage({ type, id, data, isSync: false });
  });
}

interface SyncChannel {
  lockBuffer: SharedArrayBuffer;
  resultBuffer: SharedArrayBuffer;
  lock: Int32Array;
}

// One pair of shared buffers per worker, made once. The library made a 1 MiB buffer for every
// call; the worker seldom collects its garbage, so thousands of them stayed alive until the page
// could allocate no more ("Array buffer allocation failed" while a long chat was cached). Calls
// cannot overlap: the page is blocked until each one is answered.
const channels = new WeakMap<Worker, SyncChannel>();

function channelOf(worker: Worker): SyncChannel {
  let channel = channels.get(worker);
  if (!channel) {
    const lockBuffer = new SharedArrayBuffer(4);
    channel = {
      lockBuffer,
      resultBuffer: new SharedArrayBuffer(RESULT_BUFFER_BYTES),
      lock: new Int32Array(lockBuffer),
    };
    channels.set(worker, channel);
  }
  return channel;
}

/** Blocks the page until the worker has written its answer into the shared buffer. */
export function invokeWorkerSync(worker: Worker, type: string, data: unknown): any {
  const id = messageId++;
  const { lockBuffer, resultBuffer, lock } = channelOf(worker);
  Atomics.store(lock, 0, PENDING);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer, resultBuffer });
  // The page's main thread may not block in Atomics.wait; it spins, with a bound.
  for (let spins = 0; Atomics.load(lock, 0) === PENDING; spins += 1) {
    if (spins > 1_000_000_000) {
      // A late answer must not land in the next call's buffers.
      channels.delete(worker);
      throw new Error('Sync operation timeout');
    }
  }
  const length = new Uint32Array(resultBuffer, 0, 1)[0];
  const text = new TextDecoder().decode(new Uint8Array(resultBuffer, 4, length).slice());
  const { result, error } = deserialize(text);
  if (error) throw errorOf(error);
  return result;
}

/** The page's error for the worker's: its message, and the engine's result code where it had one. */
function errorOf(error: unknown): Error {
  if (typeof error === 'string') return new Error(error);
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const failure = new Error(typeof message === 'string' && message ? message : JSON.stringify(error));
  return typeof code === 'number' || typeof code === 'string' ? Object.assign(failure, { code }) : failure;
}

// An engine error keeps its message in a field JSON leaves out: sent as it is, it arrived as
// {"code":1} and said nothing of what failed.
const wireError = (error: unknown) =>
  error instanceof Error ? { message: error.message, ...('code' in error ? { code: error.code } : {}) } : error;

interface WorkerResult {
  id: number;
  result: unknown;
  error: Error | null;
  syncTrait?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
}

/** The worker's answer: posted for an asynchronous call, written into the buffer for a synchronous one. */
export function sendWorkerResult({ id, result, error, syncTrait }: WorkerResult): void {
  if (!syncTrait) {
    if (result) self.postMessage({ id, result });
    else self.postMessage({ id, error });
    return;
  }
  const { lockBuffer, resultBuffer } = syncTrait;
  const encode = (value: unknown) => new TextEncoder().encode(serialize(value));
  let bytes = error != null ? encode({ error: wireError(error) }) : encode({ result });
  if (bytes.length + 4 > resultBuffer.byteLength) bytes = encode({ error: 'sqlite: the answer is too large' });
  // Native byte order, as the page reads it back through a Uint32Array.
  new Uint32Array(resultBuffer, 0, 1)[0] = bytes.length;
  new Uint8Array(resultBuffer).set(bytes, 4);
  Atomics.store(new Int32Array(lockBuffer), 0, RESOLVED);
}
