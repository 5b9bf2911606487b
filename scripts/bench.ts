import { bundleSection } from './bench/bundle';
import { chatSection } from './bench/chat';
import { firstCardSection } from './bench/firstCard';
import { heapSection } from './bench/heap';
import { publishSection } from './bench/publish';
import { runBench, type Section } from './bench/runner';

// One group of sections per name: a new one is a module under bench/ and an entry here.
const groups: Record<string, Section[]> = {
  feed: [bundleSection, firstCardSection, heapSection],
  publish: [publishSection],
  chat: [chatSection],
};

/** `npm run bench` runs every section; `npm run bench -- feed`, `-- publish` or `-- chat` runs one group. */
const only = process.argv[2];
if (only && !(only in groups)) {
  console.error(`no section "${only}"; sections: ${Object.keys(groups).join(', ')}`);
  process.exit(1);
}
runBench(only ? groups[only] : Object.values(groups).flat()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
