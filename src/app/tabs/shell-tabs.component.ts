import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild, inject, signal } from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { NavController } from '@ionic/angular/nav-controller';

import { FirstScreen, afterNextPaint, yieldToBrowser } from '../services/first-screen';
import { IonTabsBase } from '../services/ionic/kit-common';
import { AppRouterOutlet } from '../services/ionic/router-outlet.component';

/**
 * The kit's tab container (`ion-tabs`), the same component as its own entry point gives, but taking
 * the tab bar and tab from their own entry points. The kit's version reaches them through a barrel of
 * all its components, and the bundler then ties every kit component any feature uses to the shell's
 * chunk, so the login page would carry them all.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0 && outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: [
    `
      :host {
        display: flex;
        position: absolute;
        inset: 0;
        flex-direction: column;
        width: 100%;
        height: 100%;
        contain: layout size style;
      }
      .tabs-inner {
        position: relative;
        flex: 1;
        contain: layout size style;
      }
    `,
  ],
  imports: [AppRouterOutlet],
})
export class ShellTabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: AppRouterOutlet, static: false }) override outlet!: AppRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  private readonly firstScreen = inject(FirstScreen);
  /**
   * The outlet, and with it the page it shows, comes one task after the shell: two shorter tasks
   * instead of one. Created late, the outlet still shows the page the router has chosen.
   */
  protected readonly outletShown = signal(false);

  constructor() {
    super(inject(NavController));
    void yieldToBrowser().then(() => this.outletShown.set(true));
  }

  /** A page has entered (its transition over): once drawn, the first screen counts as shown. */
  override onStackDidChange(event: Parameters<IonTabsBase['onStackDidChange']>[0]): void {
    super.onStackDidChange(event);
    if (!this.firstScreen.shown) afterNextPaint(() => this.firstScreen.markShown());
  }
}
