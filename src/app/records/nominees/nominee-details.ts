/*
 * Shows one person's details as a title and a list of label and value rows, read-only. Setup takes
 * a type and its data from the holder, and the rules module turns them into the title and rows
 * that the template draws. The holder must be filled before the screen is set up, as it is read
 * only then.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Screen } from '../../core/kernel/screen';
import { nominees_details } from './nominee-holders';
import { detailRows, detailsTitle, type DetailRow } from './nominee-rules';

/** The details of one nominee or of a minor nominee's appointee, as handed over by the list. */
@Component({
  selector: 'app-nominee-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding nominee-details">
      <h1 class="details-title">{{ title() }}</h1>
      <dl class="rows">
        @for (row of rows(); track row.label) {
          <div class="row">
            <dt>{{ row.label }}</dt>
            <span class="colon" aria-hidden="true">:</span>
            <dd>{{ row.value }}</dd>
          </div>
        }
      </dl>
    </ion-content>
  `,
  styles: `
    .details-title {
      font-size: 18px;
      margin: 0 0 12px;
    }
    .rows {
      margin: 0;
    }
    .row {
      display: flex;
      gap: 8px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    dt {
      flex: 0 0 42%;
      font-weight: 600;
    }
    dd {
      margin: 0;
      flex: 1;
      overflow-wrap: anywhere;
    }
  `,
})
export class NomineeDetailsController extends Screen {
  private readonly holder = inject(nominees_details);

  protected readonly title = signal('');
  /**
   * The template tracks rows by label, so the labels within one list should be distinct.
   */
  protected readonly rows = signal<DetailRow[]>([]);

  protected setup(): void {
    // The same type picks both the title and the rows, which keeps the heading in step with the
    // data below it.
    const { type, data } = this.holder.getter();
    this.title.set(detailsTitle(type));
    this.rows.set(detailRows(type, data));
  }
}
