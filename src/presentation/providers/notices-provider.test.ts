import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NoticesProvider } from './notices-provider';

const notice = (read: boolean) => ({ read });

describe('NoticesProvider', () => {
  it('flags an unread notice in each list, notifying also when the flag stays, and stops on dispose', () => {
    const notices = new BehaviorSubject([notice(true)]);
    const provider = new NoticesProvider({ notices });
    expect([provider.hasUnread, provider.notifications]).toEqual([false, 1]);
    notices.next([notice(true), notice(false)]);
    expect(provider.hasUnread).toBe(true);
    notices.next([notice(false)]);
    expect([provider.hasUnread, provider.notifications]).toEqual([true, 3]);
    notices.next([]);
    expect(provider.hasUnread).toBe(false);
    provider.dispose();
    expect(notices.observed).toBe(false);
  });
});
