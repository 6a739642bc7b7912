import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Rows of a label, a colon and a value, as the policy cards and sections
 * draw them. A row whose value is empty shows `empty` when it is given.
 */
@Component({
  selector: 'label-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track $index) {
      <span class="label-row">
        <span class="row-label">{{ row[0] }}</span
        ><span class="row-colon">:</span><span class="row-value">{{ row[1] || empty() }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .label-row {
      display: grid;
      grid-template-columns: 45% 6% 49%;
      padding: 3px 0;
      color: var(--app-strong-text);
    }
    .row-label,
    .row-value {
      overflow-wrap: anywhere;
    }
    .row-colon {
      text-align: center;
    }
  `,
})
export class LabelRowsComponent {
  readonly rows = input<readonly (readonly [string, string])[]>([]);
  readonly empty = input('');
}
