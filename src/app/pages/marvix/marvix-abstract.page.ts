import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** Base of the attendance pages and of the widgets that navigate. */
@Directive()
export abstract class MarvixAbstractPage {
  protected readonly navCtrl = inject(NavController);
  protected readonly router = inject(Router);

  /** Opens an attendance page; a refused navigation is left to the guard's own fallback. */
  goto(pagina: string): void {
    this.router.navigateByUrl(`/nav/marvix/${pagina}`).catch((e) => console.log(`nav/marvix/${pagina} could not be opened`, e));
  }

  /** Opens an attendance page, `params` as matrix parameters of its last segment. */
  navigateTo(page: string, params: Record<string, unknown> | null = null): Promise<boolean> {
    const commands: unknown[] = ['/nav', 'marvix', ...page.split('/')];
    if (params) commands.push(params);
    return this.navCtrl.navigateForward(commands as never[]);
  }
}
