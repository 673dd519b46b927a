import { performance } from 'node:perf_hooks';
import { getHeapSpaceStatistics } from 'node:v8';
import {
  ApiPayload,
  AppInfo,
  finishReply,
  HeaderHttpClient,
  QuillaApi,
  type AppState,
  type GeneralHttpClient,
} from '../src/platform-api/index';
import { generatePayload } from './payload-generator';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(body: () => unknown): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

/**
 * Fills the young generation with `bytes` of objects that die at once. A case's cost depends on how full that space
 * is when it starts: a scavenge that falls while the parsed text and the models are alive copies them, one that
 * falls before copies almost nothing. Left alone, that fill is set by the cases run before (each allocates about the
 * same every run), so a figure measured at one fill says more about its neighbours than about the read; a fill drawn
 * anew each round, the same for every case of the round, spreads the runs over every fill the app may meet.
 */
function fillYoungSpace(bytes: number): unknown {
  let last: unknown;
  for (let i = 0; i < bytes / 32; i++) last = { i };
  return last;
}

/** The room of the young generation's half that new objects fill, in bytes. */
function youngSpaceRoom(): number {
  const space = getHeapSpaceStatistics().find((s) => s.space_name === 'new_space');
  return space ? space.space_size / 2 : 16 * 2 ** 20;
}

/** A fixed sequence of fractions in [0, 1), the same every run of the bench. */
function* fractions(): Generator<number> {
  let x = 0x2545f491;
  for (;;) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    yield (x >>> 0) / 2 ** 32;
  }
}

/** The payload request as the app makes it, answered at once with the text as a reply of the platform. */
function payloadOverHttp(text: string): () => Promise<ApiPayload> {
  const state: AppState = {
    organizationId: 42,
    basketId: '',
    token: '',
    fcmToken: '',
    language: 'en',
    session: 'bench',
    metadata: AppInfo.create(),
  };
  const http: GeneralHttpClient = {
    send: async (request) => finishReply(request, 200, 'OK', { 'content-type': ['application/json'] }, text),
  };
  const client = new HeaderHttpClient(state, http);
  return async () => ApiPayload.fromJson((await client.get(client.uri('/basket/payload'))).data);
}

/**
 * Reads a generated payload of 5,000 dishes with options into `ApiPayload`, timed against bare `JSON.parse` of the
 * same text. The cases alternate within each run, so that drift of the machine touches both alike.
 */
export async function runPayloadReadBench(runs = 31): Promise<void> {
  await readPayloadBench(JSON.stringify(generatePayload(5000)), runs);
  // A brand twice as large: what the read costs must grow with the text, not faster.
  await readPayloadBench(JSON.stringify(generatePayload(8850)), runs);
}

const GOAL_RATIO = 1.3;

async function readPayloadBench(text: string, runs: number): Promise<void> {
  const payload = ApiPayload.fromJson(JSON.parse(text));
  const cases = {
    'JSON.parse': () => JSON.parse(text),
    'JSON.parse + ApiPayload.fromJson': () => ApiPayload.fromJson(JSON.parse(text)),
    'ApiPayload.fromJson (parsed JSON)': (() => {
      const json = JSON.parse(text);
      return () => ApiPayload.fromJson(json);
    })(),
    'ApiPayload.toJson': () => payload.toJson(),
    'HTTP reply to ApiPayload, log off': payloadOverHttp(text),
  };
  QuillaApi.setLoggingEnabled(false);
  const names = Object.keys(cases) as (keyof typeof cases)[];
  const times = new Map(names.map((n) => [n, [] as number[]]));
  for (let i = 0; i < 5; i++) for (const n of names) await cases[n](); // warm up the JIT
  const room = youngSpaceRoom();
  const fill = fractions();
  for (let i = 0; i < runs; i++) {
    const bytes = fill.next().value! * room;
    for (const n of names) {
      fillYoungSpace(bytes);
      times.get(n)!.push(await time(cases[n]));
    }
  }
  const medians = new Map(names.map((n) => [n, median(times.get(n)!)]));
  const base = medians.get('JSON.parse')!;
  const dishes = payload.organizationPayload.dishes.length;
  console.log(
    `payload: ${(text.length / 1e6).toFixed(2)} MB of JSON, ${dishes} dishes; median of ${runs} runs, each from ` +
      `a young space filled anew (0-${(room / 2 ** 20).toFixed(0)} MiB)`,
  );
  for (const n of names) {
    const ms = medians.get(n)!;
    console.log(`  ${n.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms  ${(ms / base).toFixed(2)}x`);
  }
  const ratio = medians.get('JSON.parse + ApiPayload.fromJson')! / base;
  console.log(
    `6. ratio of reading the text into ApiPayload to bare JSON.parse: ${ratio.toFixed(2)} (goal: at most ${GOAL_RATIO})` +
      (ratio > GOAL_RATIO ? ' (over the goal)' : ''),
  );
}
