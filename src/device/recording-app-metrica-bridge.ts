/*
 * Hands each AppMetrica call to the inherited record method, with the method's own name first and
 * its arguments after it in their order. The class itself keeps no state.
 */
import type { AppMetricaAttribute, AppMetricaBridge, AppMetricaEcommerce } from './app-metrica-bridge';
import { RecordingBridge } from './recording-bridge';

/** AppMetrica for tests and browser runs. */
export class RecordingAppMetricaBridge extends RecordingBridge implements AppMetricaBridge {
  activate(config: { readonly apiKey: string }): Promise<void> {
    return this.record('activate', config);
  }
  /**
   * No flag is kept here, so events reported after sending was switched off are still passed to
   * record.
   */
  setDataSendingEnabled(enabled: boolean): Promise<void> {
    return this.record('setDataSendingEnabled', enabled);
  }
  reportEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    return this.record('reportEvent', name, parameters);
  }
  reportEcommerce(event: AppMetricaEcommerce): Promise<void> {
    return this.record('reportEcommerce', event);
  }
  reportUserProfile(attributes: readonly AppMetricaAttribute[]): Promise<void> {
    return this.record('reportUserProfile', attributes);
  }
  reportAppOpen(link: string): Promise<void> {
    return this.record('reportAppOpen', link);
  }
}
