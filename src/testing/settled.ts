/** Settles within a short wait, or reports that it is still pending. */
export function settled<T>(promise: Promise<T>, ms = 300) {
  return Promise.race([
    promise.then(
      (value) => ({ state: 'completed' as const, value }),
      (error: unknown) => ({ state: 'failed' as const, error }),
    ),
    new Promise<{ state: 'pending' }>((done) => setTimeout(() => done({ state: 'pending' }), ms)),
  ]);
}
