import { reportBundleSize } from './bundle-size';
import { runCategoryPageBench } from './category-page.bench';
import { runMenuPageBench } from './menu-page.bench';
import { runMenuRebuildBench } from './menu-rebuild.bench';
import { runPayloadReadBench } from './payload-read.bench';
import { runStartUpBench } from './start-up.bench';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const browserRuns = Number(process.env.BENCH_BROWSER_RUNS ?? 3);
// BENCH_ONLY=start,menu runs only those cases.
const only = process.env.BENCH_ONLY?.split(',');
const cases: [string, () => unknown][] = [
  ['payload', () => runPayloadReadBench(runs)],
  ['rebuild', () => runMenuRebuildBench(runs)],
  ['bundle', () => reportBundleSize()],
  ['start', () => runStartUpBench(browserRuns)],
  ['category', () => runCategoryPageBench(browserRuns)],
  ['menu', () => runMenuPageBench(browserRuns)],
];
for (const [name, run] of cases) if (!only || only.includes(name)) await run();
// Everything is printed; a handle the browser runs leave behind would otherwise keep the process waiting.
process.exit(0);
