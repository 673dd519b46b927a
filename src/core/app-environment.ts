import { StateError } from '../platform-api/index';
import { ConfigYaml } from './config-yaml';

/** Holds the environment file read once at start-up. */
export class AppEnvironment {
  private static current: ConfigYaml | undefined;
  private static started = false;

  static get instance(): ConfigYaml {
    if (!AppEnvironment.current) throw new StateError("Field 'instance' has not been initialized.");
    return AppEnvironment.current;
  }

  /** Reads the file and keeps it for the process; a second call fails once one has begun. */
  static async init(readAsset: (path: string) => Promise<string>): Promise<ConfigYaml> {
    if (AppEnvironment.started) throw new StateError("Field 'instance' has already been initialized.");
    AppEnvironment.started = true;
    try {
      AppEnvironment.current = await ConfigYaml.create(readAsset);
    } catch (error) {
      AppEnvironment.started = false;
      throw error;
    }
    return AppEnvironment.current;
  }
}
