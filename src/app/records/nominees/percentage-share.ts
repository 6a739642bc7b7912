import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  SHARE_TEXTS,
  shareFieldError,
  shareValue,
  sharesAccepted,
  sharesTotal100,
  type ShareValue,
} from './nominee-rules';

/** One row of the pop-up: whose share it is, and how to read and write it in its record. */
export interface ShareLine {
  name: string;
  read(): unknown;
  /** Writes the typed share into the record at once; null while the field is empty or below 1. */
  write(share: number | null): void;
}

/** What the pop-up was closed by. */
export type ShareAnswer = 'update' | 'cancel';

interface Open {
  blocks: ShareLine[][];
  compulsory: boolean;
  /** The sum the pop-up checks, over the shares it shows; all of them unless given. */
  counted?: (values: ShareValue[][]) => ShareValue[];
  /** Sends the shares on "Update"; the pop-up closes only once it says they were taken. */
  send?: () => Promise<boolean>;
  done: (answer: ShareAnswer) => void;
}

/**
 * The percentage share pop-up: a number field per nominee, in blocks (the
 * held nominees, then the new ones), with "Update" and, unless compulsory,
 * "Cancel". Both refuse to close while a share is empty or below 1 or the
 * sum is not 100; what is typed goes into the records at once.
 */
@Component({
  selector: 'percentage-share',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-modal
      class="percentage_share"
      [isOpen]="open() !== undefined"
      [backdropDismiss]="false"
      [canDismiss]="mayDismiss"
      aria-label="Percentage Share"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ texts.title }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <form class="shares" novalidate (submit)="$event.preventDefault(); press('update')">
            @if (refused() && !totalOk()) {
              <p class="sum-error" role="alert">{{ texts.sum }}</p>
            }
            @for (block of values(); track $index; let b = $index) {
              <div class="block">
                @for (value of block; track $index; let i = $index) {
                  @let name = names()[b]?.[i] ?? '';
                  <label class="share-row">
                    <span class="share-name">{{ name }}:</span>
                    <input
                      type="number"
                      inputmode="decimal"
                      step="any"
                      class="share-input"
                      [attr.aria-label]="name + ' share'"
                      [value]="value === null ? '' : value"
                      (input)="typed(b, i, $event)"
                    />
                  </label>
                  @if (refused() && lineError(value); as error) {
                    <p class="share-error" role="alert">{{ error }}</p>
                  }
                }
              </div>
            }
            <div class="share-actions">
              @if (!compulsory()) {
                <ion-button fill="outline" type="button" (click)="press('cancel')"
                  >Cancel</ion-button
                >
              }
              <ion-button type="submit">Update</ion-button>
            </div>
          </form>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .share-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
    }
    .share-name {
      flex: 1;
    }
    .share-input {
      width: 96px;
      min-height: 44px;
      box-sizing: border-box;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      font-size: 16px;
    }
    .sum-error,
    .share-error {
      margin: 4px 0;
      font-size: 13px;
      color: var(--app-error-text);
    }
    .share-actions {
      display: flex;
      gap: 12px;
      margin-top: 16px;
      ion-button {
        flex: 1;
      }
    }
  `,
})
export class PercentageShareComponent {
  protected readonly texts = SHARE_TEXTS;
  protected readonly open = signal<Open | undefined>(undefined);
  /** The shares as the fields show them, block by block. */
  protected readonly values = signal<ShareValue[][]>([]);
  protected readonly refused = signal(false);
  /** The names and the compulsory mark stay while the pop-up animates away. */
  protected readonly names = signal<string[][]>([]);
  protected readonly compulsory = signal(false);
  /** While the shares are being sent: a second tap does nothing. */
  private sending = false;

  private readonly counted = computed(() => {
    const open = this.open();
    const values = this.values();
    return open?.counted ? open.counted(values) : values.flat();
  });
  protected readonly totalOk = computed(() => sharesTotal100(this.counted()));

  /** The pop-up closes only through its own buttons, never by the back key. */
  protected readonly mayDismiss = async () => this.open() === undefined;

  /**
   * Opens the pop-up over the lines, block by block; resolves when "Update"
   * or "Cancel" closes it. `counted` picks the shares the sum is taken over.
   * With `send`, "Update" sends the shares while the pop-up stays open, and
   * it closes only when they were taken; otherwise it stays for another try.
   */
  ask(
    blocks: ShareLine[][],
    compulsory: boolean,
    counted?: (values: ShareValue[][]) => ShareValue[],
    send?: () => Promise<boolean>,
  ): Promise<ShareAnswer> {
    this.refused.set(false);
    this.compulsory.set(compulsory);
    this.names.set(blocks.map((block) => block.map((line) => line.name)));
    this.values.set(blocks.map((block) => block.map((line) => shareValue(line.read()))));
    this.sending = false;
    return new Promise((done) => this.open.set({ blocks, compulsory, counted, send, done }));
  }

  protected lineError(value: ShareValue): string | undefined {
    return shareFieldError(value);
  }

  protected typed(block: number, index: number, event: Event): void {
    const input = event.target as HTMLInputElement;
    const value =
      input.value === '' || !Number.isFinite(input.valueAsNumber) ? null : input.valueAsNumber;
    this.values.update((values) =>
      values.map((row, b) => (b === block ? row.map((v, i) => (i === index ? value : v)) : row)),
    );
    this.open()?.blocks[block]?.[index]?.write(value !== null && value >= 1 ? value : null);
  }

  protected async press(answer: ShareAnswer): Promise<void> {
    const open = this.open();
    if (!open || this.sending) return;
    const fields = this.values().flat();
    if (!fields.every((v) => shareFieldError(v) === undefined) || !sharesAccepted(this.counted())) {
      this.refused.set(true);
      return;
    }
    if (answer === 'update' && open.send) {
      this.sending = true;
      try {
        if (!(await open.send())) return;
      } finally {
        this.sending = false;
      }
    }
    if (this.open() !== open) return;
    this.open.set(undefined);
    open.done(answer);
  }
}
