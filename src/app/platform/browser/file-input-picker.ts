import { Injectable } from '@angular/core';
import type { DocumentPickerPort, PickedFile } from '../document-picker.port';

/**
 * Picking in a browser: a file input opened on the page; the chosen file is handed
 * on as a `blob:` address with its own name. Cancelling the browser's dialog
 * rejects the pick.
 */
@Injectable()
export class FileInputPicker implements DocumentPickerPort {
  /** Paths the browser's picks stand for, by their `blob:` address. */
  private readonly paths = new Map<string, string>();

  pickDocument(): Promise<PickedFile> {
    return this.pick('*/*');
  }

  pickPhoto(): Promise<PickedFile> {
    return this.pick('image/*');
  }

  resolvePath(uri: string): Promise<string> {
    const path = this.paths.get(uri);
    return path ? Promise.resolve(path) : Promise.reject(new Error('No file behind this address'));
  }

  private pick(accept: string): Promise<PickedFile> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          reject(new Error('No file was chosen'));
          return;
        }
        const uri = URL.createObjectURL(file);
        this.paths.set(uri, `/${file.name}`);
        resolve({ uri, name: file.name });
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('The pick was cancelled'));
      });
      document.body.append(input);
      input.click();
    });
  }
}
