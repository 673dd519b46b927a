import { runPayloadReadBench } from './payload-read.bench';

runPayloadReadBench(Number(process.env.BENCH_RUNS ?? 21));
