import { ignoreLoggedWrite } from '../../device/key-value-box';
import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { ConfigSource } from '../config/config-source';
import { readBool, readInt, readText } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** The test page's overrides in the "debug" box. */
export class DebugStorage {
  /** `environmentOrganizationId`: the environment file's id, the override's value while none is stored. */
  constructor(
    private readonly boxes: KeyValueBoxes,
    private readonly environmentOrganizationId: number,
  ) {}

  /** Whether the organization override is on. */
  get debugId(): boolean {
    return readBool(this.box, 'id', false);
  }

  set debugId(value: boolean) {
    this.box.put('id', value).catch(ignoreLoggedWrite);
  }

  /** The organization used while the override is on. */
  get orgId(): number {
    return readInt(this.box, 'idValue', this.environmentOrganizationId);
  }

  set orgId(value: number) {
    this.box.put('idValue', value).catch(ignoreLoggedWrite);
  }

  get debugConfig(): ConfigSource {
    return ConfigSource.fromString(readText(this.box, 'config', ''));
  }

  set debugConfig(value: ConfigSource) {
    this.box.put('config', value).catch(ignoreLoggedWrite);
  }

  private get box() {
    return this.boxes.box(StorageBoxes.debug);
  }
}
