import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info.port';
import { DOCUMENT_PICKER } from '../platform/document-picker.port';
import {
  PICK_TEXTS,
  failedPick,
  fileNameOf,
  pickedFile,
  type CertificatePick,
} from './certificate-rules';

/**
 * Picks a certificate file: on Android through the document picker, its name taken
 * from the resolved path; on any other platform from the photo album, its name
 * from the reference itself.
 */
@Injectable({ providedIn: 'root' })
export class CertificatePicker {
  private readonly picker = inject(DOCUMENT_PICKER);
  private readonly device = inject(DEVICE_INFO);

  async pick(): Promise<CertificatePick> {
    if (this.device.platform() !== 'android') {
      try {
        const photo = await this.picker.pickPhoto();
        return pickedFile(photo.uri, photo.name);
      } catch {
        return failedPick(PICK_TEXTS.notFound);
      }
    }
    let uri: string;
    try {
      ({ uri } = await this.picker.pickDocument());
    } catch {
      return failedPick(PICK_TEXTS.notFound);
    }
    let path: string;
    try {
      path = await this.picker.resolvePath(uri);
    } catch {
      return failedPick(PICK_TEXTS.unresolved);
    }
    return pickedFile(uri, fileNameOf(path));
  }
}
