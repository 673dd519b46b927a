import { reportBundleSize } from './bundle-size';
import { runCategoryPageBench } from './category-page.bench';
import { runMenuPageBench } from './menu-page.bench';
import { runMenuRebuildBench } from './menu-rebuild.bench';
import { runPayloadReadBench } from './payload-read.bench';

const runs = Number(process.env.BENCH_RUNS ?? 21);
await runPayloadReadBench(runs);
runMenuRebuildBench(runs);
await reportBundleSize();
await runCategoryPageBench(Number(process.env.BENCH_BROWSER_RUNS ?? 3));
await runMenuPageBench(Number(process.env.BENCH_BROWSER_RUNS ?? 3));
// Everything is printed; a handle the browser runs leave behind would otherwise keep the process waiting.
process.exit(0);
