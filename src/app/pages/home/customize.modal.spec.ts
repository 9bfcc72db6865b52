/*
 * Checks the move rules of the customise dialog and then the dialog class itself, without
 * rendering a template. Lists are written as strings of one-letter paths, so one string gives the
 * order and another gives the entries left visible. The component is built by hand around a stub
 * modal controller that records what each dismissal hands back, which is how the saving and
 * cancelling cases see their result.
 */
import { describe, expect, it } from 'vitest';

import { AppSection } from '../../services/constants';
import { CustomizeModalComponent, reorderSections } from './customize.modal';

/** Items 0-2 are the tab slots beside home. */
const items = (): AppSection[] =>
  ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((path, i) => ({ path, hidden: i < 3 ? true : i === 5 }));
const order = (list: AppSection[]) => list.map((e) => e.path).join('');
const shown = (list: AppSection[]) =>
  list
    .filter((e) => !e.hidden)
    .map((e) => e.path)
    .join('');

describe('reorderSections', () => {
  // Moving e from 4 to 0 enters the tab slots, so c at index 2 is pushed out and becomes shown,
  // giving e, c, d, g. Moving b from 1 to 5 leaves them, so b itself becomes shown.
  it.each([
    {
      name: 'fifth item to the first place (a tab once saved)',
      from: 4,
      to: 0,
      order: 'eabcdfg',
      shown: 'ecdg',
    },
    { name: 'second item to the sixth place', from: 1, to: 5, order: 'acdefbg', shown: 'debg' },
    {
      name: 'fourth item to the seventh (no flag changes)',
      from: 3,
      to: 6,
      order: 'abcefgd',
      shown: 'egd',
    },
    { name: 'within the tab slots', from: 0, to: 2, order: 'bcadefg', shown: 'deg' },
  ])('$name', ({ from, to, order: expectedOrder, shown: expectedShown }) => {
    // Built anew for each case, because a move writes the hidden flag on the entries it is given.
    const list = items();
    const next = reorderSections(list, from, to, 3);
    expect(order(next)).toBe(expectedOrder);
    expect(shown(next)).toBe(expectedShown);
    expect(order(list)).toBe('abcdefg');
  });
});

describe('CustomizeModalComponent', () => {
  function open(list: AppSection[]) {
    const dismissed: unknown[] = [];
    const modal = { dismiss: async (data?: unknown) => (dismissed.push(data), true) };
    const dialog = new CustomizeModalComponent(modal as never);
    dialog.userSections = list;
    // Angular does not run the hook here; it must follow the input, since it copies the list as it
    // is then.
    dialog.ngOnInit();
    return { dialog, dismissed };
  }

  it('saves the edited copy with the three tab slots hidden, leaving the input untouched', async () => {
    const input = items();
    input[0].hidden = false;
    const { dialog, dismissed } = open(input);
    dialog.changeElement(dialog.customizedPages[5], false);
    await dialog.save();
    const saved = dismissed[0] as AppSection[];
    expect(order(saved)).toBe('abcdefg');
    // f was made visible by hand, and a, shown in the input, is hidden again by saving.
    expect(shown(saved)).toBe('defg');
    expect(input[5].hidden).toBe(true);
    expect(input[0].hidden).toBe(false);
  });

  it('closes without a list on cancel', async () => {
    const { dialog, dismissed } = open(items());
    dialog.changeElement(dialog.customizedPages[4], true);
    await dialog.cancel();
    expect(dismissed).toEqual([undefined]);
  });

  it('offers the show/hide toggle only after the tab slots and never for about', () => {
    const list = [...items(), { path: 'about' }];
    const { dialog } = open(list);
    expect(dialog.customizedPages.map((e, i) => dialog.hasToggle(e, i))).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      false,
    ]);
    // With two entries both indexes lie below the three tab slots.
    const two = open(items().slice(0, 2)).dialog;
    expect(two.customizedPages.map((e, i) => two.hasToggle(e, i))).toEqual([false, false]);
  });
});
