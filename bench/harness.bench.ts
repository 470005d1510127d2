import { measure, report } from './harness';

// The harness measuring itself: the floor under every other figure.
async function main() {
  const empty = await measure('empty async call', async () => undefined, { samples: 101 });
  report('harness', [empty]);
}

void main();
