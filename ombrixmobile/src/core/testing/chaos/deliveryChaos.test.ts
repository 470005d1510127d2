import { figuresLine, runDeliveryChaos } from './deliveryChaos';

// Fixed seeds keep CI repeatable; CHAOS_SEED adds one more (a failing seed from another run).
const SEEDS = [11, 23, 37, ...(process.env.CHAOS_SEED ? [Number(process.env.CHAOS_SEED)] : [])];

describe('message delivery through cuts, lost requests, a server restart and the app killed once', () => {
  it.each(SEEDS)(
    'seed %i: every message arrives once, none stays SENDING or shows UNSENT wrongly, nothing is kept',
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
        kept: 0,
      });
      expect({ line, requestsPerMessage: figures.requestsPerMessage <= 1.5 }).toEqual({
        line,
        requestsPerMessage: true,
      });
    },
    90000,
  );
});
