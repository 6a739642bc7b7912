/*
 * Shows the questions as a list of rows that expand in place. Typing in the search box sets a
 * signal, from which the computed list of matching questions is worked out again; tapping a row
 * changes a second signal holding the id of the open one. The two are independent of each other,
 * and the template reads both to decide which rows exist and which of them shows its answer.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from '../../shared/icons/chevron-forward';
import { chevronUp } from '../../shared/icons/chevron-up';
import { Screen } from '../../core/kernel/screen';
import { SearchBoxComponent } from '../../shared/search-box';
import { FAQ_ENTRIES } from './faq-content';
import { openAfterTap, shownQuestions } from './faq-rules';

/**
 * The questions and answers, with a search; one answer open at a time. The
 * answers' markup comes from the app's own content file only.
 */
@Component({
  selector: 'app-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, SearchBoxComponent],
  template: `
    <ion-content>
      <search-box [value]="search()" (changed)="search.set($event)" />
      <ul class="questions">
        @for (entry of gmcs(); track entry.id) {
          @let isOpen = entry.id === open();
          <li class="question" [attr.data-id]="entry.id">
            <button
              type="button"
              class="question-row"
              [class.open]="isOpen"
              [attr.aria-expanded]="isOpen"
              (click)="toggle(entry.id)"
            >
              <span class="question-text">{{ entry.name }}</span>
              <ion-icon
                [name]="isOpen ? 'chevron-up' : 'chevron-forward'"
                aria-hidden="true"
              ></ion-icon>
            </button>
            @if (isOpen) {
              @for (item of entry.childItems; track $index) {
                <div class="answer" [innerHTML]="item.childName"></div>
              }
            }
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './faq.scss',
})
export class FaqController extends Screen {
  protected readonly search = signal('');
  /**
   * The id of the open question, or null when all are closed. A search does not clear it: with 2
   * open, a search that hides question 2 and is then emptied shows it open again.
   */
  protected readonly open = signal<number | null>(null);
  /**
   * Depends on the search alone, so opening or closing a row does not filter the entries again.
   */
  protected readonly gmcs = computed(() => shownQuestions(FAQ_ENTRIES, this.search()));

  constructor() {
    super();
    // Ionicons registers these camel-case keys under their dashed names too, which is how the
    // template asks for 'chevron-forward' and 'chevron-up'.
    addIcons({ chevronForward, chevronUp });
  }

  /**
   * Puts the screen back to its starting point: an empty search, which keeps all questions, and no
   * open answer.
   */
  protected setup(): void {
    this.search.set('');
    this.open.set(null);
  }

  /**
   * Works from the current value: with 2 open, tapping 5 gives 5, and tapping 5 again gives null.
   */
  protected toggle(id: number): void {
    this.open.update((open) => openAfterTap(open, id));
  }
}
