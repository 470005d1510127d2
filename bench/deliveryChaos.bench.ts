import { figuresLine, runDeliveryChaos } from '../ombrixmobile/src/core/testing/chaos/deliveryChaos';

// Send requests per message in the seeded delivery chaos run at a 6% loss rate (target: at
// most 1.5 on average), with the delivery figures of each seed.
const SEEDS = [11, 23, 37, 41, 53];
const TARGET = 1.5;

async function main() {
  let sum = 0;
  for (const seed of SEEDS) {
    const figures = await runDeliveryChaos({ seed, messages: 40, lossRate: 0.06 });
    console.log(figuresLine(figures));
    sum += figures.requestsPerMessage;
  }
  const mean = Math.round((sum / SEEDS.length) * 100) / 100;
  console.log(`delivery chaos: requests per message ${mean} on average at 6% loss (target <= ${TARGET})`);
  process.exit(mean <= TARGET ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
