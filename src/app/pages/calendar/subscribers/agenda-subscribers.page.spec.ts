/*
 * Exercises the list page without rendering it: each test builds the component by hand, hands the
 * students over through `history.state` and checks search, identity, navigation and the empty
 * case.
 */
import { SubscribersPageComponent } from './agenda-subscribers.page';

const students = [
  { matricola: '912301', nomeStudente: 'Alessandro', cognomeStudente: 'Bianchi', codFisStudente: 'BNCLSS05A12L219K', dataNascitaStudente: '2005-01-12T00:00:00' },
  { matricola: 912308, nomeStudente: 'Beatrice', cognomeStudente: 'Colombo', codFisStudente: 'CLMBTR04C45F205X', dataNascitaStudente: '2004-03-05T00:00:00' },
  { nomeStudente: 'Chiara', cognomeStudente: 'Esposito' },
];

/**
 * The router stub reports no current navigation, so `ngOnInit` falls back to `history.state`,
 * which must be written before it runs. Passing null writes a state without `subscribers`.
 */
function page(list: unknown = students) {
  history.replaceState(list === null ? {} : { subscribers: list }, '');
  const router = { currentNavigation: () => null, navigate: vi.fn() };
  const p = new SubscribersPageComponent(router as never, {} as never);
  p.ngOnInit();
  return { p, router };
}

describe('SubscribersPageComponent', () => {
  // "drobia" hits because first and last name are joined without a gap. "9123" finds both a text
  // and a numeric number, while "05/03/2004" finds nothing, as dates are searched in their raw ISO
  // form.
  it.each([
    ['', 3],
    ['  BIANCHI ', 1],
    ['l219k', 1],
    ['2004-03', 1],
    ['05/03/2004', 0],
    ['drobia', 1],
    ['9123', 2],
    ['nobody', 0],
  ])('search %o shows %i', (term, count) => {
    const { p } = page();
    p.search(term);
    expect(p.filteredSubscribers.length).toBe(count);
  });

  it('clearing the search shows the whole list in order', () => {
    const { p } = page();
    p.search('colombo');
    p.search(null);
    expect(p.filteredSubscribers.map((s) => s.nomeStudente)).toEqual(['Alessandro', 'Beatrice', 'Chiara']);
    expect(p.searchText).toBe('');
  });

  it('identifies entries by registration number, else position', () => {
    const { p } = page();
    expect(p.listById(0, students[0])).toBe('912301');
    expect(p.listById(2, students[2])).toBe(2);
  });

  it('opens a student with the record in the navigation state', () => {
    const { p, router } = page();
    p.onItemClick(students[1]);
    expect(router.navigate).toHaveBeenCalledWith(['912308'], expect.objectContaining({ state: { subscriber: students[1] } }));
  });

  it('without a handed-over list shows an empty page and says so', () => {
    const { p } = page(null);
    expect(p.filteredSubscribers).toEqual([]);
    expect(p.missing).toBe(true);
  });
});
