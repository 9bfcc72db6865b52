/*
 * Tests how the message page picks its sequence of ids and steps through it. `setup` builds the
 * page with `new` around a fake inbox; the constructor already starts the first read, so the tests
 * wait for `element` or `loading` before they step.
 */
import { InboxFilter, Message } from './inbox.models';
import { MessagePage, sequenceFor } from './message.page';

function message(id: number, over: Partial<Message> = {}): Message {
  return { id, is_unread: false, is_favorite: false, is_erasable: true, ...over };
}

const inboxList = [message(1, { is_unread: true }), message(2, { is_favorite: true }), message(3, { is_unread: true }), message(4)];

function setup(filter: string, id: string, list = inboxList) {
  const inbox = {
    inbox: list,
    getDetailedMessageFromInbox: vi.fn(async (wanted: number | undefined) => {
      // At index -1 the page asks for undefined, which matches no record, so the read throws.
      const found = list.find((m) => m.id === wanted);
      if (!found) throw new Error('not in the inbox');
      found.is_unread = false;
      return found;
    }),
    changeMessageAttribute: vi.fn(),
  };
  const route = { snapshot: { paramMap: new Map([['filter', filter], ['id', id]]) } };
  const page = new MessagePage(inbox as never, {} as never, { pop: vi.fn() } as never, {} as never, {} as never, route as never);
  return { page, inbox };
}

describe('MessagePage', () => {
  it.each([
    { filter: String(InboxFilter.unread), ids: [1, 3] },
    { filter: String(InboxFilter.favorites), ids: [2] },
    { filter: String(InboxFilter.all), ids: [1, 2, 3, 4] },
    { filter: 'x', ids: [1, 2, 3, 4] },
  ])('sequence of filter $filter', ({ filter, ids }) => {
    expect(sequenceFor(filter, inboxList.map((m) => ({ ...m })))).toEqual(ids);
  });

  it('steps within bounds, also past messages read on the way', async () => {
    // Copies, because the fake read clears `is_unread` in place and the shared records would lose
    // their unread marks for the next test.
    const list = inboxList.map((m) => ({ ...m }));
    const { page, inbox } = setup('0', '1', list);
    await vi.waitFor(() => expect(page.element?.id).toBe(1));
    expect([page.hasPrev, page.hasNext]).toEqual([false, true]);
    page.goPrev();
    expect(page.index).toBe(0);
    page.goNext();
    await vi.waitFor(() => expect(page.element?.id).toBe(3));
    page.goNext();
    // The ids are [1, 3], so index 1 is the last. Message 1 has been read by now and can still be
    // stepped back to.
    expect([page.index, page.hasNext]).toEqual([1, false]);
    page.goPrev();
    await vi.waitFor(() => expect(page.element?.id).toBe(1));
    expect(inbox.getDetailedMessageFromInbox.mock.calls.map((c) => c[0])).toEqual([1, 3, 1]);
  });

  it('a route id outside the sequence shows nothing, and the right arrow leads to its first message', async () => {
    const list = inboxList.map((m) => ({ ...m }));
    const { page } = setup('0', '4', list);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // Message 4 is already read, so the sequence is [1, 3] and its index is -1: -1 > 0 is false,
    // -1 < 1 is true.
    expect([page.index, page.element, page.hasPrev, page.hasNext]).toEqual([-1, undefined, false, true]);
    await page.changeFav();
    page.goNext();
    await vi.waitFor(() => expect(page.element?.id).toBe(1));
  });
});
