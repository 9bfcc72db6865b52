/*
 * Checks how the ordering popover opens from a remembered field and direction, how the button
 * flips, and what is handed over on dismissal. setup() replaces the two injected services with
 * small fakes and runs ngOnInit by hand, so no template is involved.
 */
import { TestBed } from '@angular/core/testing';

import { UtilityService } from '../../services/marvix/utility.service';
import { OverlayControllers } from '../../services/overlay-controllers';
import { directionState, OrderpopoverComponent } from './orderpopover.component';

/**
 * Leaving out iconOrdinamento stands for no remembered direction, which opens as 'desc'.
 */
function setup(sortProp: string, iconOrdinamento?: string) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilityService, useValue: { sortProp, iconOrdinamento } },
      { provide: OverlayControllers, useValue: { popovers: async () => ({ dismiss }) } },
    ],
  });
  const popover = TestBed.runInInjectionContext(() => new OrderpopoverComponent());
  popover.fields = ['studente.cognome', 'studente.matricola', 'istanteMarcatura'];
  popover.ngOnInit();
  return { popover, dismiss };
}

describe('the ordering popover', () => {
  // Nothing remembered behaves like 'desc', and a value that is neither, such as 'other', falls to
  // the 'asc' side.
  it.each([
    [undefined, 'desc', 'up', 'cerchiato_up', 'marvix.order-popover-component.label.asc'],
    ['desc', 'desc', 'up', 'cerchiato_up', 'marvix.order-popover-component.label.asc'],
    ['asc', 'asc', 'down', 'cerchiato_down', 'marvix.order-popover-component.label.desc'],
    ['other', 'asc', 'down', 'cerchiato_down', 'marvix.order-popover-component.label.desc'],
  ])('remembered %s: returns %s, button %s', (remembered, ascdesc, updown, icon, label) => {
    expect(directionState(remembered)).toEqual({ ascdesc, updown });
    const { popover } = setup('cognome', remembered);
    expect([popover.ascdesc, popover.iconname, popover.directionLabel]).toEqual([ascdesc, icon, label]);
  });

  it('toggled twice is back where it opened; a choice returns the field and the direction', async () => {
    const { popover, dismiss } = setup('cognome');
    popover.switchUpDown();
    expect([popover.ascdesc, popover.iconname]).toEqual(['asc', 'cerchiato_down']);
    popover.switchUpDown();
    expect([popover.ascdesc, popover.iconname]).toEqual(['desc', 'cerchiato_up']);
    await popover.order('studente.matricola');
    expect(dismiss).toHaveBeenCalledWith({ field: 'studente.matricola', ascdesc: 'desc' });
    await popover.close();
    // No argument at all: closing hands over no choice.
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  // The remembered name may be just a part of the field: 'cognome' is found in 'studente.cognome',
  // while 'frequenza' is in none of the three.
  it.each([
    ['cognome', ['studente.cognome']],
    ['istanteMarcatura', ['istanteMarcatura']],
    ['frequenza', []],
  ])('remembering %s highlights %j', (prop, highlighted) => {
    const { popover } = setup(prop);
    expect(popover.fields.filter((f) => popover.isSelected(f))).toEqual(highlighted);
  });
});
