import { Pipe, type PipeTransform } from '@angular/core';
import { safeImageAddress, safeLinkAddress } from './address-rule';

/**
 * Links bound from data: `<a [attr.href]="address | safeLink">`. An address
 * outside the allowed schemes gives null, so the link has no address and does nothing.
 */
@Pipe({ name: 'safeLink' })
export class SafeLinkPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return safeLinkAddress(value);
  }
}

/** Images bound from data: `<img [attr.src]="address | safeImage">`. */
@Pipe({ name: 'safeImage' })
export class SafeImagePipe implements PipeTransform {
  transform(value: unknown): string | null {
    return safeImageAddress(value);
  }
}
