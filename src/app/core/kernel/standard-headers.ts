import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { SETTINGS } from '../../settings';

export const APP_ID = 'com.kestrova.veltraq';
export const ACCEPT = 'application/json,application/pdf,text/javascript';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Base64 of a text of single-byte characters (the client key). */
export function authenticationHeader(clientKey: string): string {
  return btoa(clientKey);
}

function isJsonBody(body: unknown): boolean {
  return (
    body !== null &&
    body !== undefined &&
    !(typeof FormData !== 'undefined' && body instanceof FormData) &&
    !(typeof Blob !== 'undefined' && body instanceof Blob) &&
    !(body instanceof ArrayBuffer) &&
    !(typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams)
  );
}

/**
 * HTTP defaults of every request: sent with credentials (the server keeps the
 * session in a cookie) and with the standard headers; a JSON body is declared
 * as UTF-8 JSON, a request without a body carries no Content-Type.
 */
export const standardHeaders: HttpInterceptorFn = (req, next) => {
  const settings = inject(SETTINGS);
  const headers: Record<string, string> = {
    Accept: ACCEPT,
    Authentication: authenticationHeader(settings.clientKey),
    'x-requested-with': APP_ID,
  };
  if (isJsonBody(req.body)) headers['Content-Type'] = JSON_CONTENT_TYPE;
  return next(req.clone({ withCredentials: true, setHeaders: headers }));
};
