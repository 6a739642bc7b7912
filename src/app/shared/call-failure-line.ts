import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * What a screen shows where a list would be when the read that fills it
 * failed: the failure's text, never the list's empty line (which would tell
 * the employee that there is nothing when that is not known).
 *
 *   @if (failure(); as text) { <call-failure-line [text]="text" /> }
 */
@Component({
  selector: 'call-failure-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'alert', class: 'call-failure-line' },
  template: `{{ text() }}`,
  styles: `
    :host {
      display: block;
      margin: 32px 16px;
      text-align: center;
      color: var(--ion-color-danger-shade, #b3161c);
    }
  `,
})
export class CallFailureLineComponent {
  readonly text = input.required<string>();
}
