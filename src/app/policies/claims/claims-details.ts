/*
 * Shows one filed claim intimation: on setup, the record held by the shared holder is turned into
 * label and value rows, kept in a signal for the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Screen } from '../../core/kernel/screen';
import { ClaimDeatils } from './claims-holders';
import { intimationDetails, type DetailRow } from './intimation-display-rules';

/** One filed intimation, as chosen on the intimations list. */
@Component({
  selector: 'app-claims-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './claims-details.html',
  styleUrl: './claim-rows.scss',
})
export class ClaimsDetailsController extends Screen {
  private readonly chosen = inject(ClaimDeatils);
  protected readonly rows = signal<DetailRow[]>([]);

  protected setup(): void {
    // The holder starts with an empty record, so opening the screen without a choice still passes
    // an object.
    this.rows.set(intimationDetails(this.chosen.getter()));
  }
}
