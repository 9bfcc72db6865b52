import {
  ErrorHandler,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { LandingPageModule } from './pages/landing/landing.module';
import { provideIonic } from './services/ionic.providers';
import { AppRouterOutlet } from './services/ionic/router-outlet.component';
import { AppErrorHandlerService } from './services/app-error-handler.service';
import { provideAppTranslate } from './services/language.providers';
import { ProvidersModule } from './services/providers.module';
import { yieldToBrowser } from './services/first-screen';
import { ViewRefresh, refreshViewsInterceptor } from './services/view-refresh';

// The first screen pays only for itself: the shared components, forms and the
// month calendar come with the lazily loaded shell and feature modules.
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    AppRouterOutlet,
    AppRoutingModule,
    ProvidersModule,
    LandingPageModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Without zone.js: views are marked by their own events, signals and the async pipe, and by
    // ViewRefresh after what arrives from elsewhere (server replies, stored values, dialogs).
    provideZonelessChangeDetection(),
    provideAppInitializer(() => void inject(ViewRefresh)),
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([refreshViewsInterceptor])),
    // Alert bodies are HTML; every body goes through the sanitiser first (PopupProvider).
    provideIonic({ swipeBackEnabled: false, innerHTMLTemplatesEnabled: true }),
    provideAppTranslate(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useExisting: AppErrorHandlerService },
    // Last: the root component is then drawn in a task after the initializers, not in theirs.
    provideAppInitializer(yieldToBrowser),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
