import './production';

import { figuresLine, runDeliveryChaos } from '../ombrixmobile/src/core/testing/chaos/deliveryChaos';
import { benchPort, bounded } from './harness';

// Send requests per message in the seeded delivery chaos run at a 6% loss rate (target: at
// most 1.5 on average), with the delivery figures of each seed; then the backlog run (300 texts,
// the server down for all but the first 20, the app killed with them pending, 30 more written after
// the restart); a run is sound when nothing is lost, duplicated, stuck, shown UNSENT or out of order.
const SEEDS = [11, 23, 37, 41, 53];
const TARGET = 1.5;

async function series(name: string, run: (seed: number) => ReturnType<typeof runDeliveryChaos>) {
  let sum = 0;
  let faults = 0;
  for (const seed of SEEDS) {
    const figures = await run(seed);
    console.log(figuresLine(figures));
    sum += figures.requestsPerMessage;
    faults +=
      figures.lost +
      figures.duplicated +
      figures.stuck +
      figures.wronglyUnsent +
      figures.shownUnsent +
      figures.displaced +
      figures.kept;
  }
  const mean = sum / SEEDS.length;
  const cost = bounded(`${name}: requests per message at 6% loss, mean of ${SEEDS.length} seeds`, mean, 'requests', {
    max: TARGET,
  });
  const sound = bounded(`${name}: messages lost, doubled, stuck, shown unsent or out of order`, faults, 'in all', {
    max: 0,
  });
  console.log(cost.line);
  console.log(sound.line);
  return cost.met && sound.met;
}

async function main() {
  const plain = await series('delivery chaos', async (seed) =>
    runDeliveryChaos({ seed, port: await benchPort(), messages: 40, lossRate: 0.06 }),
  );
  const backlog = await series('delivery chaos, backlog', async (seed) =>
    runDeliveryChaos({
      seed,
      port: await benchPort(),
      messages: 320,
      lossRate: 0.06,
      backlog: { lead: 20, after: 30 },
    }),
  );
  process.exit(plain && backlog ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
