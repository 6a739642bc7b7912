import type {
  DeviceSim,
  DeviceSimInit,
  SimulatedBiometricPrompt,
  SimulatedBiometricState,
  SimulatedFile,
  SimulatedPick,
} from '../device-sim';
import { newMapState } from './simulated-map';

/**
 * State of the simulated device behind every simulated adapter, exposed to
 * tests as `window.deviceSim`. Exists only in dev and e2e builds.
 */
export class SimulatedDevice implements DeviceSim {
  readonly init: Readonly<DeviceSimInit>;
  online: boolean;
  exitCount = 0;
  positionReads = 0;
  /** The position reading from now on: a fix, or the failure the platform reports. */
  position: DeviceSimInit['position'];
  readonly cookiesPlaced: { url: string; name: string; value: string }[] = [];
  statusBarStyle: string | null = null;
  accessoryBarVisible: boolean | null = null;
  ready = false;
  readonly files: Record<string, SimulatedFile> = {};
  readonly opened: { name: string; mimeType: string }[] = [];
  readonly browserOpened: { url: string; mode: 'system' | 'inapp' }[] = [];
  readonly zoomShown: { src: string; alt: string }[] = [];
  readonly dialerOpened: string[] = [];
  /** The biometric service; null when the phone has none. */
  biometric: SimulatedBiometricState | null;
  readonly biometricPrompts: SimulatedBiometricPrompt[] = [];
  biometricAsks = 0;
  enrolmentAsks = 0;
  keyboardMode: 'pan' | 'resize' | null = null;
  readonly maps = newMapState();
  readonly picks: ('document' | 'photo')[] = [];
  private readonly queuedPicks: SimulatedPick[] = [];
  private readonly biometricResults: SimulatedBiometricPrompt['result'][] = [];
  /** Content of the simulated files, by "folder/name". */
  readonly contents = new Map<string, Uint8Array>();
  private viewer: HTMLElement | null = null;
  private viewerUrl: string | null = null;
  private readonly networkListeners: ((online: boolean) => void)[] = [];
  private readonly keyboardListeners = {
    show: [] as (() => void)[],
    hide: [] as (() => void)[],
    hidden: [] as (() => void)[],
  };

  constructor(init: DeviceSimInit = {}) {
    this.init = { ...init };
    this.online = !init.offline;
    this.biometric = init.biometric ? { ...init.biometric } : null;
    this.position = init.position;
  }

  nextBiometricResult(result: SimulatedBiometricPrompt['result']): void {
    this.biometricResults.push(result);
  }

  setBiometric(state: SimulatedBiometricState): void {
    this.biometric = { ...this.biometric, ...state };
  }

  setPosition(position: NonNullable<DeviceSimInit['position']>): void {
    this.position = position;
  }

  private positionGate: { wait: Promise<void>; open: () => void } | null = null;

  holdPosition(): void {
    if (this.positionGate) return;
    let open = () => undefined as void;
    const wait = new Promise<void>((resolve) => (open = resolve));
    this.positionGate = { wait, open };
  }

  releasePosition(): void {
    this.positionGate?.open();
    this.positionGate = null;
  }

  /** Resolves when readings may be answered; null while none is held. */
  positionHeld(): Promise<void> | null {
    return this.positionGate?.wait ?? null;
  }

  /** The answer of the prompt being shown: the next queued one, else success. */
  takeBiometricResult(): SimulatedBiometricPrompt['result'] {
    return this.biometricResults.shift() ?? 'success';
  }

  nextPick(pick: SimulatedPick): void {
    this.queuedPicks.push(pick);
  }

  /** What the pick being made gives: the next queued one, if any. */
  takePick(): SimulatedPick | undefined {
    return this.queuedPicks.shift();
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

  showKeyboard(): void {
    for (const listener of this.keyboardListeners.show) listener();
  }

  hideKeyboard(): void {
    for (const listener of this.keyboardListeners.hide) listener();
  }

  keyboardHidden(): void {
    for (const listener of this.keyboardListeners.hidden) listener();
  }

  /** Shows a document over the app, as the phone's viewer would. */
  showInViewer(bytes: Uint8Array, mimeType: string, name: string): void {
    this.closeViewer();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const viewer = document.createElement('div');
    viewer.className = 'simulated-viewer';
    viewer.setAttribute('role', 'dialog');
    viewer.setAttribute('aria-label', name);
    viewer.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#333;display:flex;flex-direction:column';
    const bar = document.createElement('div');
    bar.style.cssText =
      'display:flex;align-items:center;gap:8px;padding:8px;color:#fff;font:14px sans-serif';
    const title = document.createElement('span');
    title.textContent = name;
    title.style.flex = '1';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.style.cssText = 'min-height:44px;min-width:64px';
    close.addEventListener('click', () => this.closeViewer());
    bar.append(title, close);
    const content = document.createElement(mimeType.startsWith('image/') ? 'img' : 'iframe');
    content.setAttribute('src', url);
    content.setAttribute('title', name);
    content.style.cssText = 'flex:1;border:0;background:#fff;object-fit:contain;min-height:0';
    viewer.append(bar, content);
    document.body.append(viewer);
    this.viewer = viewer;
    this.viewerUrl = url;
  }

  closeViewer(): void {
    this.viewer?.remove();
    if (this.viewerUrl) URL.revokeObjectURL(this.viewerUrl);
    this.viewer = null;
    this.viewerUrl = null;
  }

  onNetwork(listener: (online: boolean) => void): void {
    this.networkListeners.push(listener);
  }

  /** Calls `listener` whenever the soft keyboard starts to show, starts to hide or has hidden. */
  onKeyboard(change: 'show' | 'hide' | 'hidden', listener: () => void): void {
    this.keyboardListeners[change].push(listener);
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
