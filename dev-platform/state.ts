import { readFileSync } from 'node:fs';

/** The sample brand the stand-in starts from. */
export interface Seed {
  readonly organizations: readonly Record<string, unknown>[];
  readonly [key: string]: unknown;
}

export function loadSeed(): Seed {
  return JSON.parse(readFileSync(new URL('./fixtures/brand.json', import.meta.url), 'utf8')) as Seed;
}

/** Everything the stand-in knows, rebuilt from the seed on reset. */
export class DevState {
  readonly seed: Seed;

  constructor(seed: Seed) {
    this.seed = structuredClone(seed);
  }
}
