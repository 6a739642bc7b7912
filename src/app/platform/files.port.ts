import { InjectionToken } from '@angular/core';

/** A file saved on the phone. */
export interface SavedFile {
  /** The file's name in its folder. */
  name: string;
  /** The file's address, the form the phone's viewer opens it by. */
  uri: string;
  /** Its path below the app's data folder, where the file system knows it. */
  path?: string;
}

/** Folders and files in the phone's persistent file system. */
export interface FileSystemPort {
  /**
   * Writes `bytes` as the whole content of `name` in `folder` (both created
   * when missing; an existing file is replaced entirely). Rejects on failure.
   */
  write(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile>;
}

/** Why the phone's viewer could not open a file. */
export interface ViewerError {
  status: number | string;
  message: string;
}

/** The phone's viewer: shows a saved file for its MIME type; rejects with a `ViewerError`. */
export interface ViewerPort {
  open(file: SavedFile, mimeType: string): Promise<void>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystemPort>('FileSystemPort');
export const VIEWER = new InjectionToken<ViewerPort>('ViewerPort');
