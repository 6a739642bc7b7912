import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { StarterComponent } from './app/starter';

bootstrapApplication(StarterComponent, appConfig).catch((err: unknown) => console.error(err));
