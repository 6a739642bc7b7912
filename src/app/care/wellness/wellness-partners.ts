import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { WellnessPartner } from '../../../contract/wellness';
import { ScreenCall } from '../../core/kernel/screen-call';
import { okWithList } from '../../core/kernel/server-call';
import { BROWSER } from '../../platform/browser.port';
import { SETTINGS } from '../../settings';
import { SafeImagePipe } from '../../shared/filters/address-pipes';
import { safeLinkAddress } from '../../shared/filters/address-rule';
import { records } from '../../shared/records';
import { DashScreen } from '../../shared/dash-screen';
import { DashNavBarComponent } from '../../shared/dash-nav-bar';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { WellnessPartnersList } from './wellness-services';

/** The banners of the company's wellness partners; kept, so the list is fetched when it is built. */
@Component({
  selector: 'app-wellness-partners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, DashNavBarComponent, SafeImagePipe, CallFailureLineComponent],
  template: `
    <dash-nav-bar title="Wellness Services" (back)="backToDash()" />
    <ion-content class="ion-padding">
      @if (failure(); as text) {
        <call-failure-line [text]="text" />
      } @else if (allPartners(); as partners) {
        @for (partner of partners; track $index) {
          <button
            type="button"
            class="partner"
            [attr.aria-label]="'Wellness partner ' + ($index + 1)"
            (click)="goToUrl(partner.wellness_partner_redirection_url)"
          >
            <img
              [attr.src]="imageBaseUrl + partner.wellness_partner_banner_path | safeImage"
              alt=""
            />
          </button>
        } @empty {
          <p class="empty">No wellness partners are currently active for your organization</p>
        }
      }
    </ion-content>
  `,
  styles: `
    .partner {
      display: block;
      width: 100%;
      min-height: 44px;
      margin: 0 0 12px;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: var(--app-surface);
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);

      img {
        display: block;
        width: 100%;
      }
    }
    .empty {
      color: var(--app-hint-text);
    }
  `,
})
export class WellnessPartners extends DashScreen {
  private readonly partnersList = inject(WellnessPartnersList);
  private readonly screenCall = inject(ScreenCall);
  private readonly browser = inject(BROWSER);
  protected readonly imageBaseUrl = inject(SETTINGS).resourceRoot;

  /** The partners of the last answer with code 0; undefined before. */
  protected readonly allPartners = signal<WellnessPartner[] | undefined>(undefined);
  /** The text of the failed read, shown in place of the banners; null otherwise. */
  protected readonly failure = signal<string | null>(null);

  protected setup(): void {
    void this.listAllPartners();
  }

  override ionViewWillEnter(): void {
    // A kept screen shows what it had; a list that could not be read is read again.
    if (this.failure() !== null) void this.listAllPartners();
    super.ionViewWillEnter();
  }

  private async listAllPartners(): Promise<void> {
    const told = await this.screenCall.told(() => this.partnersList.getAllPartners(), {
      title: 'Wellness Services',
      accept: okWithList('result'),
    });
    this.failure.set(told.ok ? null : told.text);
    if (told.ok) this.allPartners.set(records<WellnessPartner>(told.answer.result));
  }

  /** Opens the partner's page in the system browser; an address of another scheme opens nothing. */
  protected goToUrl(url: unknown): void {
    const address = safeLinkAddress(url);
    if (address) void this.browser.open(address, 'system');
  }
}
