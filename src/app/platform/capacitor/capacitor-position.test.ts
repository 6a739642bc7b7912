/*
 * Checks the phone's position reading against a mocked geolocation plug-in: the options it sends,
 * the shape of a fix, and the plain error object it rejects with. One shared mock stands behind
 * the tests, so those that read a position reset it first and then set their own answer.
 */
import { describe, expect, it, vi } from 'vitest';

const getCurrentPosition = vi.fn();
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition } }));

/**
 * Imported dynamically, after the mock function exists, because loading the module runs the mock
 * factory that reads it.
 */
const { CapacitorPosition, readPosition } = await import('./capacitor-position');

describe('the phone position reading', () => {
  it('asks once with no time limit, no cached reading and normal accuracy', async () => {
    getCurrentPosition.mockReset();
    getCurrentPosition.mockResolvedValue({ coords: { latitude: 19.07, longitude: 72.87 } });
    await expect(new CapacitorPosition().current()).resolves.toEqual({ lat: 19.07, lng: 72.87 });
    await expect(readPosition()).resolves.toEqual({ lat: 19.07, lng: 72.87 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(getCurrentPosition.mock.calls[1]).toEqual(getCurrentPosition.mock.calls[0]);
    const [options] = getCurrentPosition.mock.calls[0] as [Record<string, unknown>];
    expect(options).toEqual({ enableHighAccuracy: false, timeout: 2_147_483_647, maximumAge: 0 });
    // The limit must survive the bridge, which carries JSON: an infinite one would not.
    expect(JSON.parse(JSON.stringify(options))).toEqual(options);
  });

  it('a phone reads at start-up, where it asks for the permission', () => {
    expect(new CapacitorPosition().atStartUp).toBe(true);
  });

  const failures: [string, () => unknown, { code: number | string; message: string }][] = [
    [
      'a plug-in error',
      () => ({ code: 'OS-PLUG-GLOC-0003', message: 'Location services are not enabled' }),
      { code: 'OS-PLUG-GLOC-0003', message: 'Location services are not enabled' },
    ],
    ['a bare failure', () => new Error('boom'), { code: 'UNKNOWN', message: 'boom' }],
  ];
  for (const [name, thrown, reported] of failures) {
    it(`reports ${name} as a position error`, async () => {
      getCurrentPosition.mockReset();
      getCurrentPosition.mockImplementation(() => Promise.reject(thrown()));
      // Stays undefined if the reading resolves, so the comparison below fails then too.
      let failure: unknown;
      try {
        await new CapacitorPosition().current();
      } catch (error) {
        failure = error;
      }
      // Strict equality also compares types, so an Error carrying the same message would not pass;
      // the bare failure must arrive as a plain object with "UNKNOWN" filled in.
      expect(failure).toStrictEqual(reported);
    });
  }
});
