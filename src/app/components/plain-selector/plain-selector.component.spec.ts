/*
 * Checks who owns the state of the check-box row, using two hosts. One answers each tap by binding
 * a new value, the other only records what was emitted. Together they show that a tap flips the
 * row at once, that the flipped value is what gets emitted, and that a changed binding from the
 * host replaces the row's own state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { PlainSelectorComponent } from './plain-selector.component';

@Component({
  imports: [ComponentsModule],
  template: `
    <app-plain-selector
      [selected]="chosen.length === total"
      [right]="true"
      (select)="onSelect($event)"
    >
      Seleziona tutte
    </app-plain-selector>
  `,
})
class HostComponent {
  total = 2;
  /**
   * One of two chosen, so `chosen.length === total` starts as false; `onSelect(true)` makes it 2
   * === 2 and the row is bound to true.
   */
  chosen: number[] = [1];
  emitted: boolean[] = [];
  onSelect(all: boolean): void {
    this.emitted.push(all);
    // the screen may refuse: here it keeps one measure chosen
    this.chosen = all ? [1, 2] : [1];
  }
}

@Component({
  imports: [ComponentsModule],
  template: `<app-plain-selector [selected]="bound" (select)="emitted.push($event)">Tutte</app-plain-selector>`,
})
class SilentHostComponent {
  /**
   * The template's handler never changes this, so after a tap the bound expression keeps its value
   * and Angular does not write the input again.
   */
  bound = false;
  emitted: boolean[] = [];
}

describe('PlainSelectorComponent', () => {
  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [HostComponent, SilentHostComponent],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
  });

  it('a tap emits the flipped value; the shown value is the one the screen binds again', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[role=checkbox]',
    )!;
    // The first child of the host's debug element is the selector itself, which gives access to
    // `getIcon` beside the rendered attributes.
    const selector = fixture.debugElement.children[0].componentInstance as PlainSelectorComponent;
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(row.classList).toContain('right');
    expect(selector.getIcon()).toBe('check');

    row.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.emitted).toEqual([true]);
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(selector.getIcon()).toBe('check_checked');

    // The second tap emits false, the host goes back to one chosen item, and the binding turns
    // false again.
    row.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.emitted).toEqual([true, false]);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  it('flips its own state when the screen binds nothing new, until the screen binds a value', () => {
    const fixture = TestBed.createComponent(SilentHostComponent);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[role=checkbox]')!;

    // The row becomes true by its own flip while `bound` is still false, so the two differ from
    // here until the next tap.
    row.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.emitted).toEqual([true]);
    expect(row.getAttribute('aria-checked')).toBe('true');
    row.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.emitted).toEqual([true, false]);
    expect(row.getAttribute('aria-checked')).toBe('false');

    row.click();
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('true');
    // A value the screen binds wins over the row's own.
    fixture.componentInstance.bound = true;
    // This pass is needed between the two assignments. The row is true by its own tap while the
    // last bound value is false, so setting false straight away would be no change and the input
    // would not be written. Binding true first makes the following false a change that reaches the
    // row.
    fixture.detectChanges();
    fixture.componentInstance.bound = false;
    fixture.detectChanges();
    expect(row.getAttribute('aria-checked')).toBe('false');
  });
});
