import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ClaimStatusEntry } from '../../../contract/claims';
import { Screen } from '../../core/kernel/screen';
import { pickerName, statusCards } from './claim-status-rules';
import { ClaimsStatusDetails } from './claims-holders';

/**
 * One claim's details in four cards, with a picker over the claims of the
 * status list; picking another claim fills the cards from it.
 */
@Component({
  selector: 'app-claims-status-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './claims-status-details.html',
  styleUrl: './claim-rows.scss',
})
export class ClaimsStatusDetailsController extends Screen {
  private readonly holder = inject(ClaimsStatusDetails);

  protected readonly claims = signal<ClaimStatusEntry[]>([]);
  /** The position of the selected claim in the list; -1 when it is not in it. */
  protected readonly selected = signal(-1);
  private readonly shownClaim = signal<ClaimStatusEntry>({});
  protected readonly names = computed(() => this.claims().map(pickerName));
  protected readonly cards = computed(() => statusCards(this.shownClaim()));

  protected setup(): void {
    const chosen = this.holder.get();
    const all = this.holder.getAll();
    this.claims.set(all);
    this.selected.set(all.indexOf(chosen));
    this.shownClaim.set(chosen);
  }

  protected pick(event: Event): void {
    const position = Number((event.target as HTMLSelectElement).value);
    const claim = this.claims()[position];
    if (!claim) return;
    this.selected.set(position);
    this.shownClaim.set(claim);
  }
}
