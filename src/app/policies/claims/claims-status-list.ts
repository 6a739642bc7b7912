import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { ClaimStatusEntry } from '../../../contract/claims';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { LongListComponent, LongListRow } from '../../shared/long-list';
import { records } from '../../shared/records';
import { okWithList } from '../../../contract/envelope';
import { NO_CLAIMS_TEXT, STATUS_LIST_TITLE, statusListRows } from './claim-status-rules';
import { GetClaims } from './claims-services';
import { claimsPolicyIdOrBack, ClaimsStatusDetails } from './claims-holders';

/** The claims registered under the claims policy; a tap opens one claim's details. */
/** The height of every row, which the row's style fits. */
const ROW_HEIGHT = 112;

@Component({
  selector: 'app-claims-status-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LongListComponent, LongListRow, IonItem, IonLabel],
  templateUrl: './claims-status-list.html',
  styleUrl: './claims-status-list.scss',
})
export class ClaimsStatusListController extends Screen {
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly holder = inject(ClaimsStatusDetails);
  private readonly claims = inject(GetClaims);

  /** The claims; undefined until an answer has come. */
  private readonly list = signal<ClaimStatusEntry[] | undefined>(undefined);
  protected readonly rows = computed(() =>
    this.list()?.map((claim) => ({ claim, lines: statusListRows(claim) })),
  );
  /** The text of a failed read, shown in place of the list. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly emptyText = NO_CLAIMS_TEXT;
  private builds = 0;

  protected setup(): void {
    this.list.set(undefined);
    this.failure.set(undefined);
    const build = ++this.builds;
    const id = claimsPolicyIdOrBack(this.holder, this.nav);
    if (id !== undefined) void this.load(id, build);
  }

  private async load(id: number | string, build: number): Promise<void> {
    const type = this.holder.getPolicy().type ?? '';
    const told = await this.screenCall.told(() => this.claims.getAllClaimsStatus(id, type), {
      title: STATUS_LIST_TITLE,
      accept: okWithList('result'),
    });
    if (build !== this.builds) return;
    // A failure is told and shows in place of the list; the all-claims slot keeps its value.
    if (!told.ok) {
      this.failure.set(told.text);
      this.list.set([]);
      return;
    }
    const claims = records<ClaimStatusEntry>(told.answer.result);
    this.holder.setAll(claims);
    this.list.set(claims);
  }

  open(claim: ClaimStatusEntry): void {
    this.holder.set(claim);
    void this.nav.go('app.ClaimsStatusDetails');
  }
}
