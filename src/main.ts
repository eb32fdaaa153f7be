import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/core/app.config';
import { loadAnalytics } from './app/core/analytics';
import { AppComponent } from './app/core/root/app.component';

loadAnalytics();
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
