// A blank Ionic tabs app of the project's own versions, the floor a first paint is held
// against: the framework's standalone tabs shape (a router outlet, a tabs page, three
// lazily loaded tab pages with a header and an icon each), written into a temporary
// folder, given the project's node_modules and built with the project's @angular/build.
// Nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const TABS = [
  { id: 'tab1', icon: 'triangle' },
  { id: 'tab2', icon: 'ellipse' },
  { id: 'tab3', icon: 'square' },
];

const title = (tab) => `Tab ${tab.id.slice(3)}`;
const className = (tab) => `Tab${tab.id.slice(3)}Page`;

const tabPage = (tab) => `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-${tab.id}',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>${title(tab)}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">${title(tab)}</ion-title></ion-toolbar>
      </ion-header>
      <div class="container"><strong>${title(tab)} page</strong><p>Ready to build.</p></div>
    </ion-content>
  \`,
  styles: \`.container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }\`,
})
export class ${className(tab)} {}
`;

const FILES = {
  'package.json': JSON.stringify({ name: 'blank-tabs', private: true }),
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false, cache: { enabled: false } },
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
              styles: ['src/global.scss'],
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      experimentalDecorators: true,
      importHelpers: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      lib: ['ES2022', 'dom'],
      types: [],
    },
    files: ['src/main.ts'],
    include: ['src/**/*.ts'],
  }),
  'src/index.html': `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Ionic App</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
  <meta name="color-scheme" content="light dark">
  <meta name="format-detection" content="telephone=no">
  <meta name="msapplication-tap-highlight" content="no">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  'src/global.scss': ['core', 'normalize', 'structure', 'typography', 'padding', 'float-elements', 'text-alignment', 'text-transformation', 'flex-utils', 'display']
    .map((name) => `@use '@ionic/angular/css/${name}.css';\n`)
    .join(''),
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
});
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) },
];
`,
  'src/app/tabs/tabs.routes.ts': `import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
${TABS.map((t) => `      { path: '${t.id}', loadComponent: () => import('../${t.id}/${t.id}.page').then((m) => m.${className(t)}) },`).join('\n')}
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
  'src/app/tabs/tabs.page.ts': `import { Component, EnvironmentInjector, inject } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ${TABS.map((t) => t.icon).join(', ')} } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: \`
    <ion-tabs>
      <ion-tab-bar slot="bottom">
${TABS.map((t) => `        <ion-tab-button tab="${t.id}" href="/tabs/${t.id}"><ion-icon aria-hidden="true" name="${t.icon}"></ion-icon><ion-label>${title(t)}</ion-label></ion-tab-button>`).join('\n')}
      </ion-tab-bar>
    </ion-tabs>
  \`,
})
export class TabsPage {
  readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    addIcons({ ${TABS.map((t) => t.icon).join(', ')} });
  }
}
`,
  ...Object.fromEntries(TABS.map((t) => [`src/app/${t.id}/${t.id}.page.ts`, tabPage(t)])),
};

/** Writes and builds the blank app: the folder holding its index.html, and a way to remove it all. */
export function buildBlankTabsApp(root) {
  const dir = mkdtempSync(join(tmpdir(), 'blank-ionic-tabs-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  // The blank app as the CLI builds it by default, whatever build switches the caller's environment holds.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('NG_BUILD_')));
  execFileSync(process.execPath, [ng, 'build'], { cwd: dir, stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, NG_CLI_ANALYTICS: 'false' } });
  return { dist: join(dir, 'dist/browser'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
