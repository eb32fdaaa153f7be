import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/core/app.config';
import { loadAnalytics } from './app/core/analytics';
import { AppComponent } from './app/core/root/app.component';

loadAnalytics();
// Start-up runs once this entry file has been evaluated, not inside its evaluation: there the
// first code-splitting import() start-up asks for (the protected store, home's screen) costs
// Chromium about 20 ms of blocked main thread before the first screen.
void Promise.resolve()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error(err));
