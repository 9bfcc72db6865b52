import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The kit's dialog controllers, provided to every lazily loaded page of the shell. */
export const dialogControllers = [ModalController, PopoverController];
