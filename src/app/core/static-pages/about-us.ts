/*
 * Shows a page of collapsible sections whose open or closed state sits in one signal of flags.
 * Setup closes all of them, and each toggle replaces the whole flags object. Leaving goes through
 * the shared navigation to sign-in.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../shared/icons/arrow-back';
import { chevronDown } from '../../shared/icons/chevron-down';
import { chevronUp } from '../../shared/icons/chevron-up';
import { Screen } from '../kernel/screen';
import { Navigation } from '../kernel/navigation';

export type AboutSection = 'highlights' | 'locations' | 'solutions';

/** Open/closed flag of each collapsible section. */
export type AboutFlags = Record<AboutSection, boolean>;

/**
 * Spread into a fresh object at each use, so the signal never holds this constant itself.
 */
const ALL_CLOSED: AboutFlags = { highlights: false, locations: false, solutions: false };

/** The broker's about-us page, reached only by its address; it leads back to sign-in. */
@Component({
  selector: 'app-about-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './about-us.html',
  styleUrl: './about-us.scss',
})
export class AboutUsController extends Screen {
  private readonly nav = inject(Navigation);

  protected readonly about = signal<AboutFlags>({ ...ALL_CLOSED });
  protected readonly businessLines = [
    'Insurance',
    'Reinsurance',
    'Risk Management',
    'Employee Benefits',
    'Claims',
  ];

  constructor() {
    super();
    // An ion-icon finds an icon by name only once it is registered; ionicons also registers
    // camelCase keys in kebab case, so arrowBack answers to arrow-back.
    addIcons({ arrowBack, chevronDown, chevronUp });
  }

  protected setup(): void {
    this.about.set({ ...ALL_CLOSED });
  }

  /**
   * Opens or closes a section. The content scrolls natively, so its scroll
   * size follows the body by itself.
   */
  expandColapse(section: AboutSection): void {
    // A new object is needed: a signal compares by identity, so changing a flag in place would
    // notify nobody. Sections are independent: with highlights open, toggling locations leaves
    // both true.
    this.about.update((flags) => ({ ...flags, [section]: !flags[section] }));
  }

  backToLogin(): void {
    void this.nav.go('login', { back: true });
  }
}
