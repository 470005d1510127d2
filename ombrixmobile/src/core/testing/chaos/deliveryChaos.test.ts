import { figuresLine, runDeliveryChaos } from './deliveryChaos';

// Fixed seeds keep CI repeatable; CHAOS_SEED adds one more (a failing seed from another run).
const EXTRA = process.env.CHAOS_SEED ? [Number(process.env.CHAOS_SEED)] : [];
const SEEDS = [11, 23, 37, ...EXTRA];
const BACKLOG_SEEDS = [5, 29, ...EXTRA];
// The run waits for each of its phases with a limit of its own (a minute or a minute and a half)
// and names the phase that stalled; the test's ceiling sits above their sum (five minutes for the
// backlog run) so that it never cuts a run that a busy machine (two app processes to start, each
// compiling the core) merely slows.
const RUN_CEILING_MS = 420000;
// What a message costs in requests rests on the run's scaled-down time-outs, so a busy machine
// raises it: its target (at most 1.5 a message) is the delivery chaos bench's, not a test's.

describe('message delivery through cuts, lost requests, a server restart and the app killed once', () => {
  it.each(SEEDS)(
    'seed %i: every message arrives once and in the order written, none stays SENDING or is ever shown UNSENT, nothing is kept',
    async (seed) => {
      const figures = await runDeliveryChaos({ seed, messages: 40, lossRate: 0.06 });
      const line = figuresLine(figures);
      expect({ line, ...figures }).toEqual({
        line,
        ...figures,
        received: figures.sent,
        lost: 0,
        duplicated: 0,
        stuck: 0,
        wronglyUnsent: 0,
        shownUnsent: 0,
        displaced: 0,
        kept: 0,
      });
    },
    RUN_CEILING_MS,
  );
});

describe('a backlog: the server down, 200 texts pending when the app is killed, then both start again and 10 more are written', () => {
  it.each(BACKLOG_SEEDS)(
    'seed %i: every message arrives once and in order, the later ones behind the backlog, none ever shown UNSENT, nothing is kept',
    async (seed) => {
      const figures = await runDeliveryChaos({ seed, messages: 220, lossRate: 0.06, backlog: { lead: 20, after: 10 } });
      const line = figuresLine(figures);
      // The seed and the figures, for the log of the run.
      console.info(line);
      expect({ line, ...figures }).toEqual({
        line,
        ...figures,
        received: figures.sent,
        lost: 0,
        duplicated: 0,
        stuck: 0,
        wronglyUnsent: 0,
        shownUnsent: 0,
        displaced: 0,
        kept: 0,
      });
      expect({ line, backlog: figures.pendingAtKill >= 200 }).toEqual({ line, backlog: true });
    },
    RUN_CEILING_MS,
  );
});
