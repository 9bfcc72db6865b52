/*
 * Checks the hours rule by itself, then the dialog through its class alone, without rendering the
 * template. The setup function stubs the configuration and the modal controller and runs ngOnInit,
 * so each test starts with the field already filled or left null.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ConfigService } from '../../../services/marvix/config.service';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { AvvioRilevazionePage, oreValid } from './avvio-rilevazione.page';

function setup(lessonHours: string | undefined) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { getConfigurazione: (key: number) => (key === 4 ? lessonHours : undefined) } },
      { provide: OverlayControllers, useValue: { modals: async () => modals } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  // The class calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new AvvioRilevazionePage());
  page.ngOnInit();
  return { page, modals };
}

describe('AvvioRilevazionePage', () => {
  it.each([
    ['2', true],
    ['0', true],
    ['12', true],
    ['', false],
    [null, false],
    ['123', false],
    ['1.5', false],
    ['-1', false],
  ])('hours %j are accepted: %s', (value, ok) => {
    // '123' fails on length alone, '-1' on its minus sign, and '1.5' on both.
    expect(oreValid(value as string | null)).toBe(ok);
  });

  it('starts with the lesson length of the configuration and hands the hours typed back as typed', async () => {
    const { page, modals } = setup('2');
    expect(page.ore).toBe('2');
    page.ore = '3';
    await page.conferma();
    // The hours stay a string all the way; a conversion to the number 3 would fail here.
    expect(modals.dismiss).toHaveBeenCalledWith({ ore: '3' });
  });

  it('without a configured length starts empty, and hours it refuses close nothing', async () => {
    const { page, modals } = setup(undefined);
    expect(page.ore).toBeNull();
    page.ore = '1.5';
    await page.conferma();
    // Has to be checked before annulla, which calls the same dismiss.
    expect(modals.dismiss).not.toHaveBeenCalled();
    await page.annulla();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
