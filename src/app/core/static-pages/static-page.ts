/*
 * Shows the title and text of one fixed page. The id comes from a holder that has to be set before
 * setup runs; setup looks the page up and copies its two texts into signals, which the template
 * reads.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screen } from '../kernel/screen';
import { Navigation } from '../kernel/navigation';
import { Staticpage } from './static-page-holder';
import { Staticservices } from './static-services';

/**
 * One fixed text page, chosen by `Staticpage`. With no page chosen (or an id
 * that names none) it shows an empty page, still with its "Back" button.
 */
@Component({
  selector: 'app-static-screens',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="page-content">{{ content() }}</p>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="goBack()">Back</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .page-content {
      white-space: pre-line;
    }
  `,
})
export class StaticController extends Screen {
  private readonly pages = inject(Staticservices);
  private readonly selected = inject(Staticpage);
  private readonly nav = inject(Navigation);

  protected readonly title = signal('');
  /**
   * The pre-line style shows newline characters in this text as line breaks, so "\n\n" gives an
   * empty line.
   */
  protected readonly content = signal('');

  protected setup(): void {
    // The holder is read once per setup; setting another id later changes nothing on screen until
    // setup runs again.
    const page = this.pages.getcontent(this.selected.getter());
    // An id without a page, such as the initial 0, gives undefined here, so both signals become
    // empty and no earlier text remains.
    this.title.set(page?.header_title ?? '');
    this.content.set(page?.page_content ?? '');
  }

  goBack(): void {
    void this.nav.go('login');
  }
}
