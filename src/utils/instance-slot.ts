import { StateError } from '../platform-api/index';

/**
 * Behind a class's static `instance` getter: the dependency container binds it while it is filled, and
 * the first read asks the container once and keeps the answer. A read before that fails, naming the class.
 */
export class InstanceSlot<T> {
  private resolve: (() => T) | undefined;
  private value: { readonly instance: T } | undefined;

  constructor(private readonly owner: string) {}

  /** Called by the container; binding again (a test's fresh container) forgets the kept instance. */
  bind(resolve: () => T): void {
    this.resolve = resolve;
    this.value = undefined;
  }

  get(): T {
    if (this.value === undefined) {
      if (this.resolve === undefined) {
        throw new StateError(`${this.owner}.instance is read before the dependency container installed it.`);
      }
      this.value = { instance: this.resolve() };
    }
    return this.value.instance;
  }
}
