/*
 * Checks which DOM changes the directive passes on, using a host that collects each emitted
 * record. Records arrive asynchronously, so every change is followed by a flush before the list is
 * read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components/components.module';
import { sharedComponentTestProviders } from '../components/components.testing';

@Component({
  template: `<div (appDomChange)="records.push($event)"><p><span>deep</span></p></div>`,
  imports: [ComponentsModule],
})
class HostComponent {
  records: MutationRecord[] = [];
}

describe('DomChangeDirective', () => {
  it('reports child and attribute changes of its element, not deeper ones', async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: sharedComponentTestProviders() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('div');
    // Observer callbacks run as microtasks, so a timer fires after them.
    const flush = () => new Promise((r) => setTimeout(r));

    // Its own first children arrive after it was created: that is a change too.
    await flush();
    fixture.componentInstance.records = [];

    // This replaces the text node inside the span, two levels below the watched element.
    el.querySelector('span')!.textContent = 'changed';
    await flush();
    expect(fixture.componentInstance.records).toEqual([]);

    el.appendChild(document.createElement('p'));
    await flush();
    // Flushed apart from the appended child, so each change comes in a delivery of its own.
    el.setAttribute('data-state', 'ready');
    await flush();
    expect(fixture.componentInstance.records.map((r) => r.type)).toEqual(['childList', 'attributes']);
  });
});
