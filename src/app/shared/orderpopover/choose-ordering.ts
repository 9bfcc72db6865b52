import { SortChoice } from '../../models/marvix';
import { AnimationsAdapter } from '../../services/native/animations';
import { OverlayControllers } from '../../services/overlay-controllers';

/**
 * Opens the ordering popover, rising from half a screen below the bottom edge, and answers the
 * field and direction chosen (nothing when it is dismissed). Its code loads on first use.
 */
export async function chooseOrdering(
  overlays: OverlayControllers,
  animations: AnimationsAdapter,
  fields: string[],
): Promise<SortChoice | undefined> {
  const { OrderpopoverComponent } = await import('./orderpopover.component');
  const popover = await (await overlays.popovers()).create({
    component: OrderpopoverComponent,
    componentProps: { fields },
    mode: 'md',
    animated: false,
    cssClass: 'popover_class',
  });
  void animations.play(popover, 'bottom', '-50vh', '0px', 200);
  await popover.present();
  return (await popover.onDidDismiss<SortChoice>()).data;
}
