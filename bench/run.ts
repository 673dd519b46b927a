import { runPayloadReadBench } from './payload-read.bench';

await runPayloadReadBench(Number(process.env.BENCH_RUNS ?? 21));
