import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ClaimIntimationRecord } from '../../../contract/claims';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { LongListComponent, LongListRow } from '../../shared/long-list';
import { records } from '../../shared/records';
import { claimsPolicyIdOrBack, ClaimDeatils, ClaimsStatusDetails } from './claims-holders';
import { okWithList } from '../../../contract/envelope';
import { GetClaimsList } from './claims-services';
import { IntimationRouting } from './intimation-routing';
import {
  INTIMATIONS_TITLE,
  NO_INTIMATIONS_TEXT,
  intimationRow,
  type IntimationRow,
} from './intimation-display-rules';

/** The employee's intimations of the claims policy, newest as the server orders them. */
/** The height of every row, which the row's style fits. */
const ROW_HEIGHT = 88;

@Component({
  selector: 'app-claims-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    LongListComponent,
    LongListRow,
    IonItem,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './claims-list.html',
  styleUrl: './claims-list.scss',
})
export class ClaimsListController extends Screen {
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly routing = inject(IntimationRouting);
  private readonly holder = inject(ClaimsStatusDetails);
  private readonly intimations = inject(GetClaimsList);
  private readonly chosen = inject(ClaimDeatils);

  /** The intimations; undefined until an answer has come. */
  private readonly list = signal<ClaimIntimationRecord[] | undefined>(undefined);
  protected readonly rows = computed<IntimationRow[] | undefined>(() =>
    this.list()?.map(intimationRow),
  );
  /** The text of a failed read, shown in place of the list. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly emptyText = NO_INTIMATIONS_TEXT;
  private builds = 0;

  protected setup(): void {
    this.list.set(undefined);
    this.failure.set(undefined);
    const build = ++this.builds;
    const id = claimsPolicyIdOrBack(this.holder, this.nav);
    if (id !== undefined) void this.load(id, build);
  }

  private async load(id: number | string, build: number): Promise<void> {
    const told = await this.screenCall.told(() => this.intimations.getAllClaims(id), {
      title: INTIMATIONS_TITLE,
      accept: okWithList('data'),
    });
    if (build !== this.builds) return;
    // A failure is told and shows in place of the list, never as its empty line.
    if (told.ok) this.list.set(records(told.answer.data));
    else {
      this.failure.set(told.text);
      this.list.set([]);
    }
  }

  open(row: IntimationRow): void {
    this.chosen.setter(row.record);
    void this.nav.go('app.claimsDetails');
  }

  /** "New Intimation": the hub's intimation routing, for the same claims policy. */
  newIntimation(): void {
    void this.routing.follow(INTIMATIONS_TITLE);
  }
}
