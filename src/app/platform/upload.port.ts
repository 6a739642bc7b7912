import { InjectionToken } from '@angular/core';

/** A local file the caller hands over for upload. */
export interface LocalFile {
  /** The file's address on the phone (a `file:` or content address; a `blob:` or `data:` one in a browser). */
  fileuri: string;
  /** The name the file part carries. */
  filename: string;
}

/** One multipart upload of a local file with plain form fields beside it. */
export interface UploadRequest {
  url: string;
  method: 'POST' | 'PUT';
  /** The name of the file part. */
  fileKey: string;
  file: LocalFile;
  /** Plain text fields of the form, in order. */
  fields: Record<string, string>;
  /** Request headers; no content type (the multipart type with its boundary is set by the upload). */
  headers: Record<string, string>;
  /** Whether the body is sent with chunked transfer. */
  chunked: boolean;
}

/** What came back: the HTTP status and the reply's text, whatever it holds. */
export interface UploadReply {
  status: number;
  text: string;
}

/** Why an upload did not reach the server or was not answered. */
export class UploadError extends Error {
  override readonly name = 'UploadError';
  constructor(
    message: string,
    /** The HTTP status when the server answered with an error status, else 0. */
    readonly status = 0,
  ) {
    super(message);
  }
}

/**
 * The phone's background upload of a local file. Resolves with the reply of
 * a success status; rejects with an `UploadError` when the file cannot be
 * read, the request fails or the server answers with an error status.
 */
export interface UploadPort {
  upload(request: UploadRequest): Promise<UploadReply>;
}

export const UPLOAD = new InjectionToken<UploadPort>('UploadPort');
