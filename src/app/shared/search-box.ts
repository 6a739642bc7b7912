import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NoSpecialCharDirective } from './forms/input-rules';

/**
 * The search box above a list (placeholder "Search"): keeps only letters,
 * digits, the underscore and white space as the user types, and hands on
 * every change of its text.
 */
@Component({
  selector: 'search-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NoSpecialCharDirective],
  template: `
    <div class="search">
      <input
        type="search"
        class="search-input"
        placeholder="Search"
        aria-label="Search"
        noSpecialChar
        [value]="value()"
        (input)="changed.emit(text($event))"
      />
    </div>
  `,
  styles: `
    .search {
      padding: 8px 12px;
    }

    .search-input {
      width: 100%;
      min-height: 44px;
      box-sizing: border-box;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      font-size: 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
  `,
})
export class SearchBoxComponent {
  readonly value = input('');
  readonly changed = output<string>();

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
