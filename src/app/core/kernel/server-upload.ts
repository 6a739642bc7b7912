import { Injectable, inject } from '@angular/core';
import { UPLOAD, UploadError, type LocalFile } from '../../platform/upload.port';
import { SETTINGS } from '../../settings';
import {
  CallFailure,
  RESPONSE_CODES,
  ServerCall,
  hasCode,
  isEnvelope,
  type BaseName,
  type Envelope,
} from './server-call';
import { sessionTimeout } from './session-timeout';
import { ACCEPT, APP_ID, authenticationHeader } from './standard-headers';

export interface UploadCallRequest {
  base: BaseName;
  /** Built with `apiPath`. */
  path: string;
  method: 'POST' | 'PUT';
  /** The name of the file part. */
  fileKey: string;
  file: LocalFile;
  /** The plain form fields sent beside the file, in order. */
  fields: Record<string, string>;
  /** The operation's fixed failure text, for a reply that is not an envelope. */
  failure: string;
}

/**
 * Server calls that send a local file through the phone's background upload: the
 * file as a named part beside plain form fields, in chunks, with the standard
 * headers set on the upload itself. The reply text is read as the envelope, and
 * code 9 takes the expired-session path as for every other call (the result then
 * never completes). A failed upload fails with its own reason; a reply that is
 * not an envelope with the operation's fixed text; both as a `CallFailure`.
 */
@Injectable({ providedIn: 'root' })
export class ServerUpload {
  private readonly calls = inject(ServerCall);
  private readonly uploads = inject(UPLOAD);
  private readonly settings = inject(SETTINGS);
  private readonly timeout = inject(sessionTimeout);

  async envelope<E extends Envelope = Envelope>(request: UploadCallRequest): Promise<E> {
    let text: string;
    try {
      ({ text } = await this.uploads.upload({
        url: this.calls.url(request.base, request.path),
        method: request.method,
        fileKey: request.fileKey,
        file: request.file,
        fields: request.fields,
        headers: {
          Accept: ACCEPT,
          Authentication: authenticationHeader(this.settings.clientKey),
          'x-requested-with': APP_ID,
        },
        chunked: true,
      }));
    } catch (error) {
      if (error instanceof UploadError) throw new CallFailure(error.message);
      throw error;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new CallFailure(request.failure);
    }
    if (!isEnvelope(answer)) throw new CallFailure(request.failure);
    if (hasCode(answer, RESPONSE_CODES.sessionExpired)) {
      this.timeout.sessionTimedout();
      return new Promise<never>(() => undefined);
    }
    return answer as E;
  }
}
