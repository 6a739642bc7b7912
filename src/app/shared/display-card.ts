import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  type DoCheck,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pencilOutline } from './icons/pencil-outline';
import { safeImageAddress } from './filters/address-rule';

/** The label-to-value map a card shows, in its own order. */
export type CardEntries = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface CardRow {
  readonly label: string;
  readonly value: unknown;
}

/** A value that is empty, missing, 0 or false; the card shows "NA" for it. */
export function isEmptyCardValue(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === false ||
    value === 0 ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/**
 * The rows of a card, in the map's order: a Map's insertion order, a plain object's
 * property order (which puts integer-like keys such as "1" first, ascending).
 */
export function cardRows(entries: CardEntries | null | undefined): readonly CardRow[] {
  if (!entries) {
    return [];
  }
  const pairs = entries instanceof Map ? Array.from(entries) : Object.entries(entries);
  return pairs.map(([label, value]) => ({
    label: String(label),
    value: isEmptyCardValue(value) ? 'NA' : value,
  }));
}

function sameRows(a: readonly CardRow[], b: readonly CardRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => row.label === b[i].label && Object.is(row.value, b[i].value))
  );
}

/**
 * A card of label/value rows under a header with an image, a title and, when
 * `righticon` is "true", an edit button that emits `clickfn`.
 *
 *   <displaycard title="Personal Details" [name]="personal" lefticon="assets/img/pd.png"
 *     [righticon]="canEdit ? 'true' : 'false'" (clickfn)="edit()"></displaycard>
 *
 * The rows follow `name` live: a new map, and also entries changed, added or removed in
 * the same map object (checked whenever the screen is checked). Values are shown as they
 * are, with "NA" for an empty one.
 */
@Component({
  selector: 'displaycard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  // `title` is an input here, not the element's tooltip.
  host: { '[attr.title]': 'null' },
  template: `
    <ion-card class="display-card">
      <ion-card-header class="card-header">
        @if (iconAddress(); as address) {
          <img class="left-icon" [attr.src]="address" alt="" />
        }
        <ion-card-title class="card-title">{{ title() }}</ion-card-title>
        @if (editable()) {
          <button type="button" class="edit" aria-label="Edit" (click)="clickfn.emit()">
            <ion-icon name="pencil-outline" aria-hidden="true"></ion-icon>
          </button>
        }
      </ion-card-header>
      @if (rows().length > 0) {
        <ion-card-content class="card-rows">
          @for (row of rows(); track row.label) {
            <div class="card-row">
              <span class="card-label">{{ row.label }}</span>
              <span class="card-colon" aria-hidden="true">:</span>
              <span class="card-value">{{ row.value }}</span>
            </div>
          }
        </ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card-header {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 8px;
    }
    .left-icon {
      width: 28px;
      height: 28px;
      object-fit: contain;
      flex: none;
    }
    .card-title {
      flex: 1;
      font-size: 1.05rem;
    }
    .edit {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      margin: -8px -8px -8px 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: var(--ion-color-primary, #0054e9);
      font-size: 22px;
      cursor: pointer;
    }
    .edit:focus-visible {
      outline: 2px solid currentColor;
    }
    .card-row {
      display: grid;
      grid-template-columns: 40% 10% 50%;
      padding: 4px 0;
    }
    .card-label,
    .card-value {
      overflow-wrap: anywhere;
    }
    .card-colon {
      text-align: center;
    }
  `,
})
export class DisplayCardComponent implements DoCheck {
  readonly title = input<string | null | undefined>();
  readonly name = input<CardEntries | null | undefined>();
  readonly lefticon = input<string | null | undefined>();
  readonly righticon = input<string | null | undefined>();
  readonly clickfn = output<void>();

  protected readonly iconAddress = computed(() => safeImageAddress(this.lefticon()));
  protected readonly editable = computed(() => this.righticon() === 'true');
  protected readonly rows = signal<readonly CardRow[]>([]);

  constructor() {
    addIcons({ pencilOutline });
  }

  // Runs whenever the screen is checked, so that changes made inside the same map
  // object show too; the rows signal only changes when a row does.
  ngDoCheck(): void {
    const next = cardRows(this.name());
    if (!sameRows(next, this.rows())) {
      this.rows.set(next);
    }
  }
}
