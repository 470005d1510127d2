type Run = () => void;

let drawn = false;
const waiting: Run[] = [];

/** The root navigator calls this once its first screen is on the screen. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  // The mount runs before the browser paints: a frame later, and then a task after it, the first
  // screen is painted and what waits does not hold it back.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const run of waiting.splice(0)) run();
    }),
  );
}

/** Runs `run` once the first screen has been painted. */
export function afterFirstFrame(run: Run): void {
  if (drawn && waiting.length === 0) {
    requestAnimationFrame(() => setTimeout(run));
    return;
  }
  waiting.push(run);
}
