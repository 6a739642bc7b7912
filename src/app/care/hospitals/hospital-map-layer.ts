import { Injectable, inject, signal } from '@angular/core';
import { BusyIndicator } from '../../core/kernel/busy-indicator';
import { Popups } from '../../core/kernel/popups';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { POSITION, type DevicePosition } from '../../platform/position.port';
import { BackToDash } from '../../shared/back-to-dash';
import { positionFailureText } from '../nearby-places/nearby-rules';

/**
 * The layer behind the locator's list, one per visit of the screen: it holds
 * the user's position from the latest successful reading. A reading that
 * fails takes the busy indicator down, says so and leads to the dashboard;
 * every failed reading shows its own alert.
 */
@Injectable()
export class HospitalMapLayer {
  private readonly position = inject(POSITION);
  private readonly device = inject(DEVICE_INFO);
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(Popups);
  private readonly dashboard = inject(BackToDash);

  /** The user's position from the latest successful reading of this visit. */
  readonly userPosition = signal<DevicePosition | null>(null);

  /** Reads the device position once; answers when the reading (and any alert) is done. */
  async setCurrentPositionMarker(): Promise<void> {
    let fix: DevicePosition;
    try {
      fix = await this.position.current();
    } catch {
      this.busy.hide();
      await this.popups.alert({
        title: 'Hospital Locator',
        text: positionFailureText(this.device.platform()),
        cssClass: 'mycustom',
      });
      void this.dashboard.backToDash();
      return;
    }
    this.userPosition.set(fix);
  }
}
