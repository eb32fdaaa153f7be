// The bench's baseline app: Ionic's blank starter (one lazy page with a header and content) built
// from this project's own packages with the same production settings, into dist/bench-blank.
// Run alone: node scripts/bench-blank.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root } from './settings.mjs';

/**
 * The generated project sits under the repository root, so its imports of Angular and Ionic
 * resolve by walking up to the root's node_modules; nothing is installed for it.
 */
const source = path.join(root, 'dist/bench-blank-src');
/** Where the built blank app's browser files end up. */
export const blankDist = path.join(source, 'dist/browser');

const FILES = {
  'package.json': JSON.stringify({ name: 'bench-blank', private: true }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      experimentalDecorators: true,
      importHelpers: true,
      skipLibCheck: true,
      isolatedModules: true,
    },
    files: ['src/main.ts'],
  }),
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: 'dist',
              index: 'src/index.html',
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              // Zone-less, as a new Angular 21 / Ionic 9 app starts.
              styles: ['src/global.css'],
              outputHashing: 'all',
              optimization: true,
              extractLicenses: false,
              budgets: [],
            },
          },
        },
      },
    },
  }),
  'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <title>Blank</title>
  <base href="/" />
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  // The starter's global style sheet: Ionic's required and recommended CSS.
  'src/global.css': [
    'core',
    'normalize',
    'structure',
    'typography',
    'padding',
    'float-elements',
    'text-alignment',
    'text-transformation',
    'flex-utils',
    'display',
  ]
    .map((name) => `@import '@ionic/angular/css/${name}.css';`)
    .join('\n'),
  'src/main.ts': `import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [
        { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
        { path: '', redirectTo: 'home', pathMatch: 'full' },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((err) => console.error(err));
`,
  'src/home.page.ts': `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Blank</ion-title></ion-toolbar>
      </ion-header>
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI Components</p>
      </div>
    </ion-content>
  \`,
})
export class HomePage {}
`,
};

/** Writes and builds the blank app; throws with the build's output when it fails. */
export function buildBlank() {
  // blankDist lies inside this folder, so the previous build goes too. The index.html check below
  // can then only be met by the build started here, and after a failure no older app is left to be
  // measured.
  fs.rmSync(source, { recursive: true, force: true });
  for (const [file, text] of Object.entries(FILES)) {
    // For src/main.ts this makes src, for package.json the source folder itself; recursive lets
    // later files find their folder already there.
    fs.mkdirSync(path.dirname(path.join(source, file)), { recursive: true });
    fs.writeFileSync(path.join(source, file), text);
  }
  // Runs the CLI's script with the same Node binary as this one, without a shell. The working
  // directory makes it read the generated angular.json rather than the project's own, and the
  // encoding turns the captured output into text for the error below.
  const built = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'],
    { cwd: source, encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  // The status is null when the process was killed by a signal or could not start, so comparing
  // with 0 catches that as well. The file check covers a build that exits with 0 but leaves no
  // page at blankDist.
  if (built.status !== 0 || !fs.existsSync(path.join(blankDist, 'index.html')))
    throw new Error(`the blank Ionic app did not build:\n${built.stdout}\n${built.stderr}`);
  return blankDist;
}

// Holds when Node was started with this script, as argv[1] is then its absolute path; a script
// that imports buildBlank starts no build by doing so.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`built into ${buildBlank()}`);
}
