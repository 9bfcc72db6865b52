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
  chosen: number[] = [1];
  emitted: boolean[] = [];
  onSelect(all: boolean): void {
    this.emitted.push(all);
    // the screen may refuse: here it keeps one measure chosen
    this.chosen = all ? [1, 2] : [1];
  }
}

describe('PlainSelectorComponent', () => {
  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
  });

  it('a tap emits the flipped value; the shown value is the one the screen binds again', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[role=checkbox]',
    )!;
    const selector = fixture.debugElement.children[0].componentInstance as PlainSelectorComponent;
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(row.classList).toContain('right');
    expect(selector.getIcon()).toBe('check');

    row.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.emitted).toEqual([true]);
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(selector.getIcon()).toBe('check_checked');

    row.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.emitted).toEqual([true, false]);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });
});
