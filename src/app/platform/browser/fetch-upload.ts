import { Injectable } from '@angular/core';
import { UploadError, type UploadPort, type UploadReply, type UploadRequest } from '../upload.port';

/**
 * The upload in a browser: reads the local file through its address (a
 * `blob:` or `data:` address, or one of the page's origin) and sends one
 * multipart form with the fields first and the file part last, with the
 * session cookie. A browser picks the transfer coding itself, so `chunked`
 * is not asked for here.
 */
@Injectable()
export class FetchUpload implements UploadPort {
  async upload(request: UploadRequest): Promise<UploadReply> {
    let file: Blob;
    try {
      const read = await fetch(request.file.fileuri);
      if (!read.ok) throw new Error(`status ${read.status}`);
      file = await read.blob();
    } catch {
      throw new UploadError(`The file ${request.file.filename} could not be read`);
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    form.append(request.fileKey, file, request.file.filename);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: form,
        credentials: 'include',
      });
    } catch {
      throw new UploadError('The upload could not reach the server');
    }
    const text = await response.text();
    if (!response.ok)
      throw new UploadError(`The upload failed with status ${response.status}`, response.status);
    return { status: response.status, text };
  }
}
