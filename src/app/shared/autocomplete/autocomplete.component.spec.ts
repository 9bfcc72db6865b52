/*
 * Drives AutoCompleteComponent as a plain object, with no template and no TestBed, and checks how
 * typed text turns into searches, results and events. The fake search function records the text of
 * each call and answers with a Subject, so a spec decides when an answer arrives and in which
 * order.
 */
import { of, Subject } from 'rxjs';

import { AutoCompleteComponent } from './autocomplete.component';

function setup() {
  const searches: { text: string; answer: Subject<unknown[] | null> }[] = [];
  const ac = new AutoCompleteComponent();
  ac.labelProperty = 'nome';
  ac.service = { name: 'directory' };
  ac.searchCallback = (_s, text) => {
    const answer = new Subject<unknown[] | null>();
    searches.push({ text, answer });
    return answer;
  };
  const selected: unknown[] = [];
  let cancelled = 0;
  ac.onSelect.subscribe((r) => selected.push(r));
  ac.onCancel.subscribe(() => cancelled++);
  // Mimics the event shape that change() reads, with the text under detail.value.
  const type = (value: string) => ac.change({ detail: { value } });
  return { ac, searches, selected, cancelled: () => cancelled, type };
}

describe('the autocomplete', () => {
  it('two characters start no search and emit onCancel', () => {
    const { ac, searches, cancelled, type } = setup();
    // Two characters are below the default minlength of 3, so change() goes to cancel() before it
    // would reach the search function.
    type('Ro');
    expect(searches).toEqual([]);
    expect(cancelled()).toBe(1);
    expect(ac.result).toEqual([]);
  });

  it('an empty answer shows the no-result message, which defaults to "Nessun risultato"', () => {
    const { ac, searches, type } = setup();
    type('Ros');
    expect(ac.isSearching()).toBe(true);
    searches[0].answer.next([]);
    expect([ac.noResult, ac.noResultMessage, ac.isResultReady()]).toEqual([true, 'Nessun risultato', false]);
  });

  it('a newer search ends an older one, whose answer never shows', () => {
    const { ac, searches, type } = setup();
    type('Ros');
    type('Ross');
    // The second search has already unsubscribed from this Subject, so its value reaches nobody.
    searches[0].answer.next([{ nome: 'old' }]);
    expect(ac.result).toEqual([]);
    searches[1].answer.next([{ nome: 'Rossi' }]);
    expect(ac.result).toEqual([{ nome: 'Rossi' }]);
    expect(searches[0].answer.observed).toBe(false);
  });

  it('picking a result puts its label into the field and emits onSelect once', () => {
    const { ac, searches, selected, type } = setup();
    type('Ros');
    searches[0].answer.next([{ nome: 'Rossi Mario' }]);
    ac.select({ nome: 'Rossi Mario' });
    expect([ac.search, ac.result, selected]).toEqual(['Rossi Mario', [], [{ nome: 'Rossi Mario' }]]);
  });

  it('without a search function typing changes nothing', () => {
    const { ac, type } = setup();
    // setup() installs a search function, so it has to be taken away again here.
    ac.searchCallback = undefined;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    type('Rossi');
    expect([ac.result, ac.noResult, ac.isSearching()]).toEqual([[], false, false]);
  });

  it('a search answered at once is not left as under way', () => {
    const { ac } = setup();
    // of() emits and completes inside subscribe(), before change() has the subscription in hand.
    ac.searchCallback = () => of([{ nome: 'A' }]);
    ac.change({ detail: { value: 'Abc' } });
    expect([ac.isResultReady(), ac.subscription]).toEqual([true, undefined]);
  });
});
