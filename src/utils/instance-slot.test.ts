/*
 * Checks that a slot fails until it is bound, resolves once and keeps the answer, and resolves
 * anew after another binding.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../platform-api/index';
import { InstanceSlot } from './instance-slot';

describe('InstanceSlot', () => {
  it('fails before it is bound, naming its class, then asks the container once', () => {
    const slot = new InstanceSlot<{ id: number }>('ConfigManager');
    expect(() => slot.get()).toThrow(
      new StateError('ConfigManager.instance is read before the dependency container installed it.'),
    );
    let asked = 0;
    slot.bind(() => ({ id: ++asked }));
    // Each call of the resolver makes a new object, so the identity check would fail if the second
    // read asked again.
    expect(slot.get()).toBe(slot.get());
    expect(asked).toBe(1);
  });

  it('forgets the kept instance when a new container binds it', () => {
    const slot = new InstanceSlot<string>('PayloadManager');
    slot.bind(() => 'first container');
    expect(slot.get()).toBe('first container');
    slot.bind(() => 'second container');
    expect(slot.get()).toBe('second container');
  });
});
