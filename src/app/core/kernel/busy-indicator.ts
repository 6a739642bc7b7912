import { Injectable, computed, signal } from '@angular/core';

export type BusySpinner = 'crescent' | 'dots';

export const OFFLINE_TEXT = 'Please Check Your Internet Connectivity And Try Again.';

/**
 * The one busy indicator of the app: a single flag shown declaratively by the
 * root view, so the last call wins however quickly a hide follows a show. The
 * offline overlay is this same indicator with the offline text.
 */
@Injectable({ providedIn: 'root' })
export class BusyIndicator {
  private readonly state = signal<{ visible: boolean; text: string; spinner: BusySpinner }>({
    visible: false,
    text: '',
    spinner: 'crescent',
  });

  readonly visible = computed(() => this.state().visible);
  readonly text = computed(() => this.state().text);
  readonly spinner = computed(() => this.state().spinner);

  show(text = '', spinner: BusySpinner = 'crescent'): void {
    this.state.set({ visible: true, text, spinner });
  }

  hide(): void {
    this.state.set({ visible: false, text: '', spinner: 'crescent' });
  }

  /** Going offline: the indicator shows the offline text, replacing whatever it showed. */
  showOffline(): void {
    this.state.set({ visible: true, text: OFFLINE_TEXT, spinner: 'dots' });
  }

  isUp(): boolean {
    return this.state().visible;
  }
}
