import { InjectionToken } from '@angular/core';

/** A file the user chose: its local reference and the name the reference carries. */
export interface PickedFile {
  /** The local file reference (a `content:` or `file:` address on a phone; `blob:` in a browser). */
  uri: string;
  /** The file's name as the reference gives it (its last path segment on a phone). */
  name: string;
}

/**
 * The phone's pickers of a local file. Each pick rejects when the user cancels it
 * or the picker fails.
 */
export interface DocumentPickerPort {
  /** Android: the system document picker. */
  pickDocument(): Promise<PickedFile>;
  /** Android: the file path behind a document reference; rejects when it cannot be resolved. */
  resolvePath(uri: string): Promise<string>;
  /** iOS: the photo album, the saved photos at full quality. */
  pickPhoto(): Promise<PickedFile>;
}

export const DOCUMENT_PICKER = new InjectionToken<DocumentPickerPort>('DocumentPickerPort');
