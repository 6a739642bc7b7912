// Runs the app's services in Node against the real stand-in server, for the
// framework-free integration tests (*.test.ts). Not part of the app build.
import '@angular/compiler';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import type { EnvironmentInjector, Provider } from '@angular/core';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer } from '../../server/app';
import { StandInClient } from '../../server/client';
import { originSettings } from '../environments/origin-settings';
import { standardHeaders } from '../app/core/kernel/standard-headers';
import { SETTINGS } from '../app/settings';
import { rootInjector } from './root-injector';

export const demoFixture = (): unknown =>
  JSON.parse(readFileSync(new URL('../../server/fixtures/demo.json', import.meta.url), 'utf8'));

/**
 * fetch with a cookie jar, as the web view's: cookies the server sets are kept
 * and sent back only on requests made with credentials.
 */
export function cookieJarFetch(real: typeof fetch = globalThis.fetch): typeof fetch {
  const jar = new Map<string, string>();
  return async (input, init) => {
    const request = new Request(input, init);
    const headers = new Headers(request.headers);
    if (request.credentials === 'include' && jar.size) {
      headers.set('Cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const body = ['GET', 'HEAD'].includes(request.method) ? undefined : await request.arrayBuffer();
    const response = await real(request.url, { method: request.method, headers, body });
    if (request.credentials === 'include') {
      for (const line of response.headers.getSetCookie()) {
        const [pair = ''] = line.split(';');
        const at = pair.indexOf('=');
        jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
    }
    return response;
  };
}

export interface Harness {
  origin: string;
  injector: EnvironmentInjector;
  /** A client of the harness's server (no session of its own: the app's calls hold the session). */
  client: StandInClient;
  /** A control-interface call: GET for "/requests", else POST with `body`. */
  control(path: string, body?: unknown): Promise<unknown>;
  close(): void;
}

/**
 * Starts the stand-in server in test mode on a free port and an injector that
 * provides the app's HTTP defaults with the settings pointing at it.
 */
export async function startHarness(
  providers: Provider[] = [],
  fixture = demoFixture(),
): Promise<Harness> {
  const server: Server = createServer({ fixture, testMode: true }).app.listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = cookieJarFetch();
  const settings = {
    ...originSettings('e2e'),
    apiRoot: origin + '/api',
    resourceRoot: origin + '/files',
  };
  const injector = rootInjector([
    provideHttpClient(withFetch(), withInterceptors([standardHeaders])),
    { provide: SETTINGS, useValue: settings },
    ...providers,
  ]);
  const client = new StandInClient(origin);
  return {
    origin,
    injector,
    client,
    async control(path, body) {
      const method = path === '/requests' || path === '/devices' ? 'GET' : 'POST';
      return (await client.control.send(method, path, body)).json();
    },
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

export { settled } from './settled';
