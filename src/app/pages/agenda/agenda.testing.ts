import { AgendaEvent } from './agenda.models';

/** A lesson entry with every field the screens read, overridden as a test needs. */
export const agendaEvent = (over: Partial<AgendaEvent>): AgendaEvent =>
  ({
    id: 1,
    type: 1,
    eventType: 'AD',
    supertitle: 's',
    cod: null,
    date_start: null,
    date_end: null,
    ...over,
  }) as AgendaEvent;
