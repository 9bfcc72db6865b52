// The kit's Angular building blocks that the first screen needs, each from its own file. The kit's
// `@ionic/angular/common` entry re-exports its form controls too, and whatever reaches that entry
// ties @angular/forms to the first screen's bundle.
// The package's own entries (the dialog controllers, `nav-controller`) reach these same files only when
// the package is bundled with the app: `npm start` would otherwise pre-bundle it apart, with a second copy
// of each class here, so angular.json's dev server leaves @ionic/angular out of its pre-bundling.
export { ConfigToken } from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { IonTabs as IonTabsBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
