import type { DeviceSim, DeviceSimInit } from '../device-sim';

/**
 * State of the simulated device behind every simulated adapter, exposed to
 * tests as `window.deviceSim`. Exists only in dev and e2e builds.
 */
export class SimulatedDevice implements DeviceSim {
  readonly init: Readonly<DeviceSimInit>;
  online: boolean;
  exitCount = 0;
  positionReads = 0;
  readonly cookiesPlaced: { url: string; name: string; value: string }[] = [];
  statusBarStyle: string | null = null;
  accessoryBarVisible: boolean | null = null;
  ready = false;
  private readonly networkListeners: ((online: boolean) => void)[] = [];
  private readonly keyboardHideListeners: (() => void)[] = [];

  constructor(init: DeviceSimInit = {}) {
    this.init = { ...init };
    this.online = !init.offline;
  }

  pressBack(): void {
    document.dispatchEvent(new Event('backbutton'));
  }

  goOffline(): void {
    this.setOnline(false);
  }

  goOnline(): void {
    this.setOnline(true);
  }

  hideKeyboard(): void {
    for (const listener of this.keyboardHideListeners) listener();
  }

  onNetwork(listener: (online: boolean) => void): void {
    this.networkListeners.push(listener);
  }

  onKeyboardWillHide(listener: () => void): void {
    this.keyboardHideListeners.push(listener);
  }

  private setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    for (const listener of this.networkListeners) listener(online);
  }
}

let device: SimulatedDevice | undefined;

/** The one simulated device of the page, created from `window.deviceSimInit` on first use. */
export function simulatedDevice(): SimulatedDevice {
  if (!device) {
    device = new SimulatedDevice(window.deviceSimInit ?? {});
    window.deviceSim = device;
  }
  return device;
}
