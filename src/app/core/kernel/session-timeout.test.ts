import { describe, expect, it, vi } from 'vitest';
import { KEY_VALUE } from '../../platform/key-value.port';
import { MemoryKeyValue } from '../../../testing/memory-key-value';
import { rootInjector } from '../../../testing/root-injector';
import { BusyIndicator } from './busy-indicator';
import { Navigation } from './navigation';
import { Popups } from './popups';
import { SessionEnd } from './session-end';
import { SessionStore } from './session-store';
import { sessionTimeout } from './session-timeout';

describe('the expired-session path', () => {
  async function setUp() {
    let close: () => void = () => undefined;
    // Each call stores its own resolver in `close`, so the test decides when the alert is
    // dismissed.
    const alert = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const go = vi.fn(() => Promise.resolve(true));
    const injector = rootInjector([
      {
        provide: KEY_VALUE,
        useValue: new MemoryKeyValue({
          USERID: '61',
          CSD: 'acme',
          statesArray: '["goa"]',
          lastFilterSavedDate: new Date().toString(),
        }),
      },
      { provide: Popups, useValue: { alert } },
      { provide: Navigation, useValue: { go, current: () => 'app.hospitalTabs.hospital' } },
      { provide: BusyIndicator, useValue: { hide: vi.fn() } },
    ]);
    await injector.get(SessionStore).load();
    const forget = vi.fn();
    injector.get(SessionEnd).onEnd(forget);
    // `close` is wrapped because the variable still holds the empty function here; the real
    // resolver arrives once the alert is shown.
    return { injector, alert, go, forget, close: () => close() };
  }

  it('ends the session once the alert is dismissed: holders forget, cached lists go', async () => {
    const { injector, alert, go, forget, close } = await setUp();
    const store = injector.get(SessionStore);
    injector.get(sessionTimeout).sessionTimedout();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(forget).not.toHaveBeenCalled();
    expect(store.get('statesArray')).toBe('["goa"]');

    close();
    // Navigation is the last step of the path, so once it is seen the checks below need no further
    // waiting.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('login'));
    expect(forget).toHaveBeenCalledTimes(1);
    expect(store.has('statesArray')).toBe(false);
    expect(store.has('lastFilterSavedDate')).toBe(false);
    expect(store.get('USERID')).toBe('null');
    expect(store.get('CSD')).toBe('acme');
  });
});
