import { token } from '../core/service-locator';
import type { ReceivingRepository } from '../domain/repositories/receiving-repository';
import type { StoriesRepository } from '../domain/repositories/stories-repository';

/** Keys of interface-typed services that views take from the locator; the container registers under them. */
export const ServiceKeys = Object.freeze({
  ReceivingRepository: token<ReceivingRepository>('ReceivingRepository'),
  StoriesRepository: token<StoriesRepository>('StoriesRepository'),
});
