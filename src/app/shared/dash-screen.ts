import { Directive, inject } from '@angular/core';
import { Screen } from '../core/kernel/screen';
import { BackToDash } from './back-to-dash';

/**
 * A screen entered from the dashboard with a navigation bar of its own: while
 * it shows, the side menu does not open by dragging; its back arrow turns
 * dragging on again.
 */
@Directive()
export abstract class DashScreen extends Screen {
  private readonly dash = inject(BackToDash);

  /** The back arrow of the screen's own bar. */
  protected backToDash(): void {
    void this.dash.backToDash();
  }

  override ionViewWillEnter(): void {
    void this.dash.entered();
    super.ionViewWillEnter();
  }
}
