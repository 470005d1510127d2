import { figuresLine, runDeliveryChaos } from '../ombrixmobile/src/core/testing/chaos/deliveryChaos';

// Send requests per message in the seeded delivery chaos run at a 6% loss rate (target: at
// most 1.5 on average), with the delivery figures of each seed; then the backlog run (300 texts,
// the server down for all but the first 20, the app killed with them pending, 30 more written after
// the restart); a run is sound when nothing is lost, duplicated, stuck, shown UNSENT or out of order.
const SEEDS = [11, 23, 37, 41, 53];
const TARGET = 1.5;

async function series(name: string, run: (seed: number) => ReturnType<typeof runDeliveryChaos>) {
  let sum = 0;
  let sound = true;
  for (const seed of SEEDS) {
    const figures = await run(seed);
    console.log(figuresLine(figures));
    sum += figures.requestsPerMessage;
    sound &&=
      figures.lost === 0 &&
      figures.duplicated === 0 &&
      figures.stuck === 0 &&
      figures.wronglyUnsent === 0 &&
      figures.shownUnsent === 0 &&
      figures.displaced === 0 &&
      figures.kept === 0;
  }
  const mean = Math.round((sum / SEEDS.length) * 100) / 100;
  console.log(`${name}: requests per message ${mean} on average at 6% loss (target <= ${TARGET})`);
  return mean <= TARGET && sound;
}

async function main() {
  const plain = await series('delivery chaos', (seed) => runDeliveryChaos({ seed, messages: 40, lossRate: 0.06 }));
  const backlog = await series('delivery chaos, backlog', (seed) =>
    runDeliveryChaos({ seed, messages: 320, lossRate: 0.06, backlog: { lead: 20, after: 30 } }),
  );
  process.exit(plain && backlog ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
