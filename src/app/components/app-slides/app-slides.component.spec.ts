import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { BackButtonService } from '../../services/backbutton.service';
import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { AppSlidesComponent } from './app-slides.component';
import { SwiperElementLoader } from './swiper-element.loader';

// The component awaits `whenDefined('swiper-container')`, and the stubbed loader registers
// nothing, so without this definition that wait would not end. The check is needed because
// defining a name twice throws.
if (!customElements.get('swiper-container')) {
  customElements.define('swiper-container', class extends HTMLElement {});
}

@Component({
  imports: [ComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-slides>
      <swiper-container
        ><swiper-slide>A</swiper-slide><swiper-slide>B</swiper-slide></swiper-container
      >
    </app-slides>
  `,
})
class ListPage {
  @ViewChild(AppSlidesComponent) slides!: AppSlidesComponent;
}

@Component({ template: '' })
class EmptyPage {}

/** Stands in for Swiper: a slide change ends with the event Swiper Element fires. */
class FakeSwiper {
  activeIndex = 0;
  constructor(private readonly el: HTMLElement) {}
  slideTo(index: number): void {
    // A move to the slide already shown fires no event, so the component gets no slide change to
    // react to.
    if (index === this.activeIndex) return;
    this.activeIndex = index;
    // The component listens on its own host element, the container's parent, so the event reaches
    // it only by bubbling.
    this.el.dispatchEvent(new CustomEvent('swiperslidechangetransitionend', { bubbles: true }));
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain from slide event to
 * updated `steps` has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppSlidesComponent', () => {
  let fixture: ComponentFixture<ListPage>;
  let slides: AppSlidesComponent;
  let swiper: FakeSwiper;
  let android: boolean;
  const overrides: (() => unknown)[] = [];
  const backButton = {
    register: vi.fn((handler: () => unknown) => {
      overrides.push(handler);
      return () => overrides.splice(overrides.indexOf(handler), 1);
    }),
  };
  /** A hardware press as the back-button service gives it: the latest registered handler. */
  const press = async () => {
    await overrides[overrides.length - 1]?.();
    await flush();
  };
  const visit = async (index: number) => {
    swiper.slideTo(index);
    await flush();
  };

  async function create(): Promise<void> {
    await TestBed.configureTestingModule({
      imports: [ListPage, EmptyPage],
      providers: [
        ...sharedComponentTestProviders(),
        { provide: Platform, useValue: { is: (p: string) => p === 'android' && android } },
        { provide: BackButtonService, useValue: backButton },
        { provide: SwiperElementLoader, useValue: { load: () => Promise.resolve() } },
      ],
    }).compileComponents();
    const router = TestBed.inject(Router);
    // The shared providers start the router with no routes; without these the navigations would be
    // rejected.
    router.resetConfig([
      { path: 'nav/calendar', component: EmptyPage },
      { path: 'nav/calendar/detail', component: EmptyPage },
    ]);
    // Must come before the component is created: `ngOnInit` takes its own address from the
    // router's current URL.
    await router.navigateByUrl('/nav/calendar?booked=booked');
    fixture = TestBed.createComponent(ListPage);
    fixture.detectChanges();
    slides = fixture.componentInstance.slides;
    const container = (fixture.nativeElement as HTMLElement).querySelector(
      'swiper-container',
    ) as unknown as HTMLElement & {
      swiper?: FakeSwiper;
    };
    swiper = new FakeSwiper(container);
    // The component looks for the instance on the element's `swiper` property, and the element
    // exists only once the host has rendered.
    container.swiper = swiper;
  }

  beforeEach(() => {
    overrides.length = 0;
    backButton.register.mockClear();
    android = true;
  });

  it('walks back through visited slides 0, 1, 2 and then gives the button up', async () => {
    await create();
    expect(slides.currentPath).toBe('/nav/calendar');
    await visit(1);
    await visit(2);
    expect(slides.steps).toEqual([0, 1, 2]);
    expect(slides.backButtonRegistered).toBe(true);

    // The handler pops 2 and 1 and slides to 1, whose event puts 1 back: [0, 1]. The next press
    // pops both and slides to 0; `updateStep(0)` then finds the list empty, releases the button
    // and leaves [0].
    await press();
    expect(swiper.activeIndex).toBe(1);
    await press();
    expect(swiper.activeIndex).toBe(0);
    expect(slides.backButtonRegistered).toBe(false);
    expect(overrides.length).toBe(0);
    expect(backButton.register).toHaveBeenCalledTimes(1);
  });

  it('visits 0, 1 and back to 0: two presses show 1 then 0 and give up', async () => {
    await create();
    await visit(1);
    await visit(0);
    expect(slides.steps).toEqual([1, 0]);
    expect(slides.backButtonRegistered).toBe(true);
    // From [1, 0] the first press pops both and shows 1, leaving [1]. The second finds no previous
    // slide while 1 is active, so it slides to 0, and that change releases the button.
    await press();
    expect(swiper.activeIndex).toBe(1);
    await press();
    expect(swiper.activeIndex).toBe(0);
    expect(slides.backButtonRegistered).toBe(false);
  });

  it('keeps each slide once, the latest visit last', async () => {
    await create();
    await visit(2);
    await visit(1);
    await visit(2);
    // The list goes [0, 2], [0, 2, 1], [0, 1, 2]: a revisited index is filtered out before being
    // pushed again.
    expect(slides.steps).toEqual([0, 1, 2]);
  });

  it('pauses on a navigation elsewhere and resumes at its own address, query ignored', async () => {
    await create();
    await visit(1);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/nav/calendar/detail');
    expect(slides.backButtonRegistered).toBe(false);
    // changes while paused are not followed
    await visit(0);
    expect(slides.steps).toEqual([0, 1]);
    await router.navigateByUrl('/nav/calendar?selected=3');
    // Two steps are still remembered, so resuming registers the handler at once, without waiting
    // for a slide change.
    expect(slides.backButtonRegistered).toBe(true);
  });

  it('releases the button when destroyed', async () => {
    await create();
    await visit(1);
    fixture.destroy();
    expect(overrides.length).toBe(0);
  });

  it('on other systems is a plain wrapper', async () => {
    // Set before `create()`, because the platform is asked once, in `ngOnInit`.
    android = false;
    await create();
    await visit(1);
    expect(slides.steps).toEqual([0]);
    expect(backButton.register).not.toHaveBeenCalled();
    // moving between slides still works for the screen
    await slides.slideTo(0);
    expect(await slides.getActiveIndex()).toBe(0);
  });
});
