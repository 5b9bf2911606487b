import { bundleSection } from './bench/bundle';
import { firstCardSection } from './bench/firstCard';
import { heapSection } from './bench/heap';
import { runBench } from './bench/runner';

// One section per figure group: a new one is a module under bench/ and a line here.
runBench([bundleSection, firstCardSection, heapSection]).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
