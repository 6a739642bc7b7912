import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FILE_SYSTEM, VIEWER, type ViewerError } from '../../platform/files.port';
import { SETTINGS } from '../../settings';
import { BusyIndicator } from '../kernel/busy-indicator';
import { envelopeInBody, isDocumentAnswer, mimeTypeFor, plainFileName } from './document-file';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { RESPONSE_CODES, ServerCall, hasCode } from '../kernel/server-call';
import { sessionTimeout } from '../kernel/session-timeout';

export const DOWNLOAD_TEXT = 'Please wait your form is being downloaded ';

/**
 * The document fetcher: brings a protected document from the server, saves it
 * in the download folder and opens it with the phone's viewer. It tells its
 * caller nothing; the busy indicator covers it from start to end.
 */
@Injectable({ providedIn: 'root' })
export class FetchFile {
  private readonly http = inject(HttpClient);
  private readonly calls = inject(ServerCall);
  private readonly settings = inject(SETTINGS);
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(Popups);
  private readonly files = inject(FILE_SYSTEM);
  private readonly viewer = inject(VIEWER);
  private readonly timeout = inject(sessionTimeout);
  private readonly screenCall = inject(ScreenCall);

  /**
   * Resolves when the fetch has ended, however it ended. A second fetch of the
   * same document while it downloads does nothing.
   */
  getFile(filePath: string, fileName: string): Promise<void> {
    return this.screenCall.once('document ' + filePath, () => this.fetch(filePath, fileName));
  }

  private async fetch(filePath: string, fileName: string): Promise<void> {
    this.busy.show(DOWNLOAD_TEXT, 'dots');
    const bytes = await this.download(filePath);
    if (!bytes) return;
    const name = plainFileName(fileName);
    let saved;
    try {
      saved = await this.files.write(this.settings.downloadFolder, name, bytes);
    } catch {
      this.busy.hide();
      return;
    }
    try {
      await this.viewer.open(saved, mimeTypeFor(name));
      this.busy.hide();
    } catch (error) {
      this.busy.hide();
      const e = (error ?? {}) as Partial<ViewerError>;
      await this.popups.plain(
        'Error status: ' + String(e.status) + ' - Error message: ' + String(e.message),
      );
    }
  }

  /** The document's bytes, or null when the answer is not a document (then the fetch is over). */
  private async download(filePath: string): Promise<Uint8Array | null> {
    const url = this.calls.url('THIRD_BASE_URL', '/download/file');
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      const response = await firstValueFrom(
        this.http.post(url, { filePath }, { observe: 'response', responseType: 'arraybuffer' }),
      );
      bytes = new Uint8Array(response.body ?? new ArrayBuffer(0));
      contentType = response.headers.get('Content-Type');
    } catch (error) {
      this.busy.hide();
      if (!(error instanceof HttpErrorResponse)) throw error;
      return null;
    }
    const envelope = envelopeInBody(contentType, bytes);
    if (envelope && hasCode(envelope, RESPONSE_CODES.sessionExpired)) {
      this.timeout.sessionTimedout();
      return null;
    }
    if (!isDocumentAnswer(contentType, bytes)) {
      // The server's words, not the document (a refusal, `{}`, an error page): keep any saved copy.
      this.busy.hide();
      return null;
    }
    return bytes;
  }
}
