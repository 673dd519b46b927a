import type { AnalyticsEvents } from '../../domain/analytics/analytics-events';

/** One analytics service: the front's operations, and its own start. */
export interface AnalyticsProvider extends AnalyticsEvents {
  init(): void;
}
