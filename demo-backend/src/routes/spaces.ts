import { Express } from 'express';
import { fixture } from '../state';

interface RoomFixture {
  des: string;
  building: { des: string };
  free: [number, number][];
}

const WINDOW = /^(\d{4})(\d{2})(\d{2}) (\d{2})(\d{2})$/;

/** "YYYYMMDD HHmm" as minutes of a naive wall clock (no zone: the phone's local time). */
function readWindow(text: string): number | null {
  const m = WINDOW.exec(text);
  if (!m) return null;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  return Number.isNaN(ms) ? null : ms / 60_000;
}

/** Minutes back to the API's wall-clock form "YYYY-MM-DDTHH:mm:ss". */
function wallClock(minutes: number): string {
  return new Date(minutes * 60_000).toISOString().slice(0, 19);
}

export function register(app: Express): void {
  // Study rooms with their free periods inside the window [start, end].
  app.get('/spaces/studyRooms', (req, res) => {
    const start = readWindow(String(req.query['start'] ?? ''));
    const end = readWindow(String(req.query['end'] ?? ''));
    if (start === null || end === null) {
      res.status(400).json({ message: 'Intervallo non valido' });
      return;
    }
    const rooms = fixture<{ rooms: RoomFixture[] }>('study-rooms.json').rooms;
    res.json(
      rooms.map(({ free, ...room }) => ({
        ...room,
        availabilities: free
          .map(([from, to]) => [start + from, Math.min(start + to, end)])
          .filter(([from, to]) => from < to)
          .map(([from, to]) => ({ fromDate: wallClock(from), toDate: wallClock(to) })),
      })),
    );
  });
}
