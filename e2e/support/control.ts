import type { APIRequestContext } from '@playwright/test';
import { ControlClient, type Transport } from '../../server/client';

export type { LoggedRequest, Override } from '../../server/client';

/** Statuses whose answers have no body (a fetch `Response` refuses one). */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A transport over Playwright's request context: cookies the server sets stay
 * in that context (for a page's context, in the browser the app runs in).
 */
export function playwrightTransport(request: APIRequestContext): Transport {
  return async (url, { method, headers, body }) => {
    const answer = await request.fetch(url, { method, headers, data: body });
    const responseHeaders = new Headers();
    for (const { name, value } of answer.headersArray()) responseHeaders.append(name, value);
    return new Response(NO_BODY.has(answer.status()) ? null : new Uint8Array(await answer.body()), {
      status: answer.status(),
      headers: responseHeaders,
    });
  };
}

/** The stand-in server's control interface (test mode). Paths are relative to the API root. */
export class Control extends ControlClient {
  constructor(request: APIRequestContext, baseUrl: string) {
    super(baseUrl, playwrightTransport(request));
  }
}
