import { invokeWorkerSync, sendWorkerResult } from './webWorkerResult';

/** Answers each synchronous call at once, as the engine's worker would, and keeps what it was sent. */
function answeringWorker(answer: (data: unknown) => unknown) {
  const sent: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer }[] = [];
  const worker = {
    postMessage(message: {
      id: number;
      data: unknown;
      lockBuffer: SharedArrayBuffer;
      resultBuffer: SharedArrayBuffer;
    }) {
      sent.push(message);
      const { id, data, lockBuffer, resultBuffer } = message;
      sendWorkerResult({ id, result: answer(data), error: null, syncTrait: { lockBuffer, resultBuffer } });
    },
  } as unknown as Worker;
  return { worker, sent };
}

/** Answers each synchronous call with `error`, as the engine's worker does when a statement fails. */
function failingWorker(error: unknown) {
  const worker = {
    postMessage({
      id,
      lockBuffer,
      resultBuffer,
    }: {
      id: number;
      lockBuffer: SharedArrayBuffer;
      resultBuffer: SharedArrayBuffer;
    }) {
      sendWorkerResult({ id, result: null, error: error as Error, syncTrait: { lockBuffer, resultBuffer } });
    },
  } as unknown as Worker;
  return { worker };
}

describe('the synchronous channel to the browser SQLite worker', () => {
  it('carries long and short answers whole through the same pair of buffers', () => {
    const { worker, sent } = answeringWorker((data) => data);
    const answers = [
      { rows: ['x'.repeat(300)] },
      { rows: [] },
      { bytes: new Uint8Array([0, 255, 7]) },
      { rows: ['y'.repeat(200_000)] },
      'ok',
    ];
    for (const answer of answers) expect(invokeWorkerSync(worker, 'run', answer)).toEqual(answer);
    // A buffer per call piles up megabytes the worker keeps alive until the page runs out of memory.
    expect(new Set(sent.map((m) => m.resultBuffer)).size).toBe(1);
    expect(new Set(sent.map((m) => m.lockBuffer)).size).toBe(1);
  });

  it('turns an error or an answer larger than the buffer into a thrown error', () => {
    const { worker: failing } = failingWorker('no such table: Message');
    expect(() => invokeWorkerSync(failing, 'run', {})).toThrow('no such table: Message');
    // The engine's own error keeps its message in a field JSON leaves out.
    const engineError = Object.assign(new Error('Error code 1: no such table: Room'), { code: 1 });
    const { worker: engine } = failingWorker(engineError);
    expect(() => invokeWorkerSync(engine, 'run', {})).toThrow(
      expect.objectContaining({ message: 'Error code 1: no such table: Room', code: 1 }),
    );
    const { worker } = answeringWorker(() => 'z'.repeat(2 * 1024 * 1024));
    expect(() => invokeWorkerSync(worker, 'run', {})).toThrow('sqlite: the answer is too large');
    const { worker: next } = answeringWorker(() => 'small');
    expect(invokeWorkerSync(next, 'run', {})).toBe('small');
  });
});
