import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { LimitCharDirective } from '../../shared/forms/input-rules';
import {
  DELETE_OTHER_PLACEHOLDER,
  DELETE_REASON_HEADING,
  DELETE_REASON_LABEL,
  OTHER_REASON_LIMIT,
  initialDeleteData,
  reasonError,
  reasonPopupMayClose,
  type DeleteData,
  type DeleteReason,
} from './deletion-rules';

/**
 * The reason pop-up of a dependant's delete: the reasons offered for the
 * member and, while "Other" is chosen, the reason's own text in the same
 * pop-up. OK with "Other" and no text keeps it open under its error line;
 * Cancel or the back key close it with nothing.
 */
@Component({
  selector: 'delete-reason',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonButton, LimitCharDirective],
  template: `
    <ion-modal
      class="delete-reason"
      [isOpen]="open()"
      [backdropDismiss]="false"
      [attr.aria-label]="texts.heading"
      (didDismiss)="dismissed()"
    >
      <ng-template>
        <form class="reason" novalidate (submit)="$event.preventDefault(); ok()">
          <h2 class="heading">{{ texts.heading }}</h2>
          <fieldset class="choices">
            <legend>{{ texts.label }}</legend>
            @for (reason of choices(); track reason) {
              <label class="choice">
                <input
                  type="radio"
                  name="deleteReason"
                  [value]="reason"
                  [checked]="reason === data().deleteReason"
                  (change)="choose(reason)"
                />
                {{ reason }}
              </label>
            }
          </fieldset>
          @if (data().deleteReason === 'Other') {
            <input
              type="text"
              class="other-reason"
              name="deleteOtherReason"
              required
              limitChar
              [limit]="limit"
              [placeholder]="texts.placeholder"
              [attr.aria-label]="texts.placeholder"
              [value]="data().deleteOtherReason"
              (input)="typed($event)"
            />
          }
          @if (error(); as line) {
            <p class="reason-error" role="alert">{{ line }}</p>
          }
          <div class="reason-actions">
            <ion-button fill="clear" type="button" (click)="close(undefined)">Cancel</ion-button>
            <ion-button fill="clear" type="submit">OK</ion-button>
          </div>
        </form>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .delete-reason {
      --width: 300px;
      --height: auto;
      --border-radius: 12px;
    }
    .reason {
      padding: 16px 20px 8px;
    }
    .heading {
      margin: 0 0 12px;
      font-size: 17px;
    }
    .choices {
      margin: 0;
      padding: 0;
      border: 0;
      legend {
        margin-bottom: 4px;
        font-weight: 600;
      }
    }
    .choice {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 44px;
    }
    .other-reason {
      width: 100%;
      min-height: 44px;
      box-sizing: border-box;
      margin-top: 8px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      font-size: 16px;
    }
    .reason-error {
      margin: 6px 0 0;
      font-size: 13px;
      color: var(--app-error-text);
    }
    .reason-actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 8px;
    }
  `,
})
export class DeleteReasonComponent {
  protected readonly texts = {
    heading: DELETE_REASON_HEADING,
    label: DELETE_REASON_LABEL,
    placeholder: DELETE_OTHER_PLACEHOLDER,
  };
  protected readonly limit = OTHER_REASON_LIMIT;
  protected readonly open = signal(false);
  /** Who waits for the answer, and the answer, handed over once the pop-up has gone. */
  private done?: (data: DeleteData | undefined) => void;
  private answer: DeleteData | undefined;
  protected readonly choices = signal<DeleteReason[]>([]);
  protected readonly data = signal<DeleteData>(initialDeleteData());
  private readonly okTapped = signal(false);
  protected readonly error = computed(() => reasonError(this.data(), this.okTapped()));

  /** Opens the pop-up on "Death"; resolves with the reason on OK, undefined otherwise. */
  ask(choices: DeleteReason[]): Promise<DeleteData | undefined> {
    this.choices.set(choices);
    this.data.set(initialDeleteData());
    this.okTapped.set(false);
    this.answer = undefined;
    return new Promise((done) => {
      this.done = done;
      this.open.set(true);
    });
  }

  protected choose(reason: DeleteReason): void {
    this.data.update((data) => ({ ...data, deleteReason: reason }));
  }

  protected typed(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.data.update((data) => ({ ...data, deleteOtherReason: text }));
  }

  protected ok(): void {
    if (!reasonPopupMayClose(this.data())) {
      this.okTapped.set(true);
      return;
    }
    this.close({ ...this.data() });
  }

  /** Closes the pop-up with its answer; the first answer wins. */
  protected close(data: DeleteData | undefined): void {
    if (!this.open()) return;
    this.answer = data;
    this.open.set(false);
  }

  /**
   * The pop-up has gone (closed by its buttons or by the back key): the answer
   * is handed over only now, so that what follows (the busy indicator, an
   * alert) never overlaps its closing.
   */
  protected dismissed(): void {
    const done = this.done;
    this.done = undefined;
    this.open.set(false);
    done?.(this.answer);
    this.answer = undefined;
  }
}
