/** The start-up steps behind the loading page, in the order they run; `zero` is the state before the first. */
export const InitStep = Object.freeze([
  'zero',
  'firebase',
  'version',
  'config',
  'payload',
  'profile',
  'fcm',
  'assets',
  'deepLinks',
] as const);

export type InitStep = (typeof InitStep)[number];

/** The steps that do work, after `zero`. */
export const initSteps = InitStep.slice(1) as readonly Exclude<InitStep, 'zero'>[];

export const initStepText = (step: InitStep): string => `_InitStep.${step}`;
