import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  function setup() {
    const topAlert = { dismiss: vi.fn(async () => true) };
    const alerts = { getTop: vi.fn(async () => topAlert) };
    const popovers = { getTop: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    return { overlays: TestBed.inject(OverlayControllers), alerts, topAlert };
  }

  it('closes the dialog on screen, whoever opened it', async () => {
    const { overlays, topAlert } = setup();
    // dismissTop returns early unless the page holds an ion-popover or ion-alert element, and the
    // fakes add none, so one is put there before the call.
    const leftover = document.body.appendChild(document.createElement('ion-alert'));
    await overlays.dismissTop();
    leftover.remove();
    expect(topAlert.dismiss).toHaveBeenCalledOnce();
  });

  it('loads no dialog code when nothing is on screen', async () => {
    const { overlays, alerts } = setup();
    await overlays.dismissTop();
    expect(alerts.getTop).not.toHaveBeenCalled();
  });

  it('hands out the provided controller', async () => {
    const { overlays, alerts } = setup();
    expect(await overlays.alerts()).toBe(alerts);
  });

  it('preloads every dialog controller once', async () => {
    const { overlays } = setup();
    const first = overlays.preload();
    // The very same promise: a second call joins the load already under way.
    expect(overlays.preload()).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });
});
