/*
 * Answers the attendance requests from one in-memory world, built on reset from two fixtures and
 * then changed in place by the routes. An attendance request first passes me or role, which turn
 * the login into an attendance user or send the refusal; the handler then finds its records,
 * checks the user's right to them where the route asks for it, and replies, mostly through view
 * functions that join related records. New records and the ageing of collections take their time
 * from demoNow, so the demo clock moves both. Geocoding and map tiles at the end use neither login
 * nor world.
 */
import { Express, Request, Response } from 'express';
import { deflateSync } from 'node:zlib';
import { ownsCareer, requireUser } from '../auth';
import { romeInstant, romeOffsetMinutes } from '../dates';
import { fixture, onReset, state } from '../state';
import { demoToday, resolveClock, romeDay } from '../today';

// The attendance back end: collections, marks, delegations, activities, reports, on one fixture world.

interface MarvixUser {
  id: number;
  cognome: string;
  nome: string;
  ruolo: 'docente' | 'studente' | 'pta';
  email: string;
  matricola: string;
}
/**
 * Students are referred to in two ways: marks hold the id, bookings hold the matricola.
 */
interface Student {
  id: number;
  matricola: string;
  cognome: string;
  nome: string;
  iscrinfo: Record<string, unknown>;
}
type Rec = Record<string, unknown>;
/**
 * One attendance collection. The state goes from IN_CORSO to IN_RITARDO to CONCLUSA, and may skip
 * the middle one; durata is in minutes, as advance multiplies it by 60000.
 */
interface Ril extends Rec {
  id: number;
  iul: string;
  idAttivitaReale: number;
  idDocente: number;
  durata: number;
  stato: string;
  /**
   * Set only on a collection opened by redeeming a delegation. idDocente then still names the
   * teacher who delegated, so both of them lead it.
   */
  idDelegato?: number;
}
/**
 * One student's presence in one collection. The route that adds marks refuses a second one for the
 * same pair.
 */
interface Mark extends Rec {
  id: number;
  idRilevazione: number;
  idStudente: number;
  stato: string;
  /**
   * Zero-based indexes of the confirmation requests this student answered: [0, 2] means the first
   * and the third.
   */
  conferme?: number[];
}
/**
 * The whole mutable state of the attendance demo. A reset puts a new object in its place, so
 * handlers call world() each time instead of keeping a reference between requests.
 */
interface World {
  /**
   * Keyed by login user name; a login without an entry here is refused by me().
   */
  users: Record<string, MarvixUser & { why: string }>;
  verificalibretto: Record<string, number>;
  ztByTeacher: Record<string, number>;
  configurazioni: Rec[];
  students: Student[];
  teachers: Record<string, Rec>;
  attivita: Rec[];
  rilevazioni: Ril[];
  presenze: Mark[];
  /**
   * By collection id: how many presence confirmations the teacher has asked for so far.
   */
  richieste: Record<string, number>;
  /**
   * By collection id: the matricole of the students who booked.
   */
  prenotati: Record<string, string[]>;
  deleghe: Rec[];
  impegni: Rec[];
  /**
   * One counter shared by new collections, marks, commitments and confirmation requests, so ids
   * taken from it do not repeat across these kinds before a reset.
   */
  nextId: number;
  meFailures: number;
  /** Set by a test: the clock read `at` at the real time `since` and runs on from there; none, the real time. */
  clockPin: { at: number; since: number } | null;
  /** Moved on by the browser tests together with the page clock. */
  clockOffsetMs: number;
  /** What the fixtures' `@clock` times are read against: the clock when first asked after a reset or a pin. */
  clockAnchor: number | null;
}

function world(): World {
  return state['marvix'] as World;
}

/**
 * Drops the fixture's why field before a record is sent.
 */
const strip = ({ why: _why, ...rest }: Rec): Rec => rest;

/** The attendance user of the logged-in session, or an answer sent and null. */
function me(req: Request, res: Response): MarvixUser | null {
  const login = requireUser(req, res);
  if (!login) return null;
  const user = world().users[login.username];
  if (!user) {
    res.status(403).json({ message: 'operation' });
    return null;
  }
  return user;
}

/**
 * Follows the same contract as me(): on null a reply has already gone out, so the caller must
 * return without sending. A missing login passes through as null and is not answered a second
 * time.
 */
function role(req: Request, res: Response, ruolo: MarvixUser['ruolo']): MarvixUser | null {
  const user = me(req, res);
  if (user && user.ruolo !== ruolo) {
    res.status(403).json({ message: 'operation' });
    return null;
  }
  return user;
}

function forbidden(res: Response): void {
  res.status(403).json({ message: 'operation' });
}

function notFound(res: Response): void {
  res.status(404).json({ message: 'operation' });
}

/**
 * A missing or non-numeric value becomes NaN, which equals no id; an ownership check on it then
 * refuses, and a look-up finds nothing.
 */
function num(v: unknown): number {
  return Number(v);
}

function student(id: number): Student | undefined {
  return world().students.find((s) => s.id === id);
}

function studentView(s: Student | undefined): Rec | undefined {
  return s ? { id: s.id, matricola: s.matricola, cognome: s.cognome, nome: s.nome } : undefined;
}

/**
 * Compares strictly and converts nothing: the number 12 finds activity 12, the text "12" does not.
 * A caller holding a path parameter passes it through num first.
 */
function activity(id: unknown): Rec | undefined {
  return world().attivita.find((a) => a['id'] === id);
}

/**
 * Adds the totals over all collections of the activity, whoever led them. Collections of 60 and 90
 * minutes with minutiPregressi at 120 give numeroRilevazioni 2 and totaleMinuti 270; the earlier
 * minutes raise the total but not the count.
 */
function activityView(a: Rec | undefined): Rec | undefined {
  if (!a) return undefined;
  const rils = world().rilevazioni.filter((r) => r.idAttivitaReale === a['id']);
  const totale = rils.reduce((s, r) => s + r.durata, 0);
  const { minutiPregressi, ...rest } = a;
  // Minutes delivered before the collections the demo keeps.
  return { ...rest, numeroRilevazioni: rils.length, totaleMinuti: totale + Number(minutiPregressi ?? 0) };
}

function marksOf(rilId: number): Mark[] {
  return world().presenze.filter((p) => p.idRilevazione === rilId);
}

/**
 * Builds the reply for a collection: the count of its marks, unless senzaConteggio withholds it,
 * its teacher and, with withAr, its activity. Callers that list collections inside an activity
 * pass false, so the activity is not repeated in each of them. The record itself stays unchanged.
 */
function rilView(r: Ril, withAr = true): Rec {
  const { why: _why, senzaConteggio, ...rest } = r;
  return onClock({
    ...rest,
    ...(senzaConteggio ? {} : { numeroPresenze: marksOf(r.id).length }),
    docente: world().teachers[String(r.idDocente)],
    ...(withAr ? { ar: activityView(activity(r.idAttivitaReale)) } : {}),
  });
}

/**
 * Joins a mark with its student and, on request, its collection. The default asks for the student
 * only, and an explicit argument replaces that default whole, so callers who want both pass both
 * flags. The stored list of confirmed indexes leaves as a count, confermeDiPresenza.
 */
function markView(p: Mark, nested: { ril?: boolean; stud?: boolean } = { stud: true }): Rec {
  const { conferme, why: _why, ...rest } = p;
  const s = student(p.idStudente);
  const r = world().rilevazioni.find((x) => x.id === p.idRilevazione);
  // A mark made after a verification was never asked to confirm it.
  const own = p['richiesteDiConferma'];
  // A number on the mark itself wins, including 0; otherwise the collection's request count
  // applies, or 0 when none was made.
  const asked = typeof own === 'number' ? own : (world().richieste[String(p.idRilevazione)] ?? 0);
  return onClock({
    ...rest,
    matricola: s?.matricola,
    richiesteDiConferma: asked,
    confermeDiPresenza: (conferme ?? []).length,
    ...(conferme?.length ? { confermaPresenza: { istanteConferma: p['istanteConferma'] ?? p['istanteMarcatura'] } } : {}),
    ...(nested.stud ? { studente: studentView(s) } : {}),
    ...(nested.ril && r ? { rilevazione: rilView(r) } : {}),
  });
}

/** A running collection turns late past the configured minutes and concludes past its length. */
function advance(r: Ril): void {
  // The result is written into the stored record, so later lists and counts see it too. With 60
  // minutes of length and 15 configured, a collection opened at 10:00 turns late after 10:15 and
  // concludes after 10:60, that is 11:00. A creation time that cannot be read leaves the state
  // alone.
  const created = createdAt(r);
  if (isNaN(created) || !running(r)) return;
  // Without this setting the value is NaN: the collection then never turns late by itself but
  // still concludes.
  const late = Number(world().configurazioni.find((c) => c['chiave'] === 1)?.['valore']);
  const now = demoNow();
  // The end is tested first, so a collection not looked at for a long time goes straight to
  // CONCLUSA without passing through IN_RITARDO.
  if (now > created + r.durata * 60000) r.stato = 'CONCLUSA';
  else if (r.stato === 'IN_CORSO' && Number.isFinite(late) && now > created + late * 60000) r.stato = 'IN_RITARDO';
}

function running(r: Ril): boolean {
  return r.stato === 'IN_CORSO' || r.stato === 'IN_RITARDO';
}

/** The collection's teacher, or the colleague who redeemed its delegation. */
function leads(user: MarvixUser, r: Ril): boolean {
  return user.ruolo === 'docente' && (r.idDocente === user.id || r.idDelegato === user.id);
}

/**
 * Takes the id from a path or from a body, as text or number, because num converts it.
 */
function findRil(id: unknown): Ril | undefined {
  return world().rilevazioni.find((r) => r.id === num(id));
}

/**
 * The demo's attendance clock: the real time, unless a test pinned it (as it pins the page clock),
 * plus what the tests moved it on by. With "today" pinned to another day, the real time of day on that day.
 */
function demoNow(): number {
  // A pin keeps running: pinned at 10:00, five real seconds later it reads 10:00:05, and an offset
  // of 600000 ms makes that 10:10:05. The move to the demo day applies only without a pin.
  const { clockPin, clockOffsetMs } = world();
  const now = Date.now();
  return (clockPin ? clockPin.at + (now - clockPin.since) : onDemoDay(now)) + clockOffsetMs;
}

function onDemoDay(instant: number): number {
  const day = demoToday();
  if (romeDay(instant) === day) return instant;
  // Adding the Rome offset makes the UTC text show Rome's wall time. With an offset of 120
  // minutes, 08:30 UTC becomes 10:30, and the slice keeps "10:30:00.000", which is then joined to
  // the demo day and turned back into an instant.
  const wallTime = new Date(instant + romeOffsetMinutes(instant) * 60_000).toISOString().slice(11, 23);
  return romeInstant(`${day}T${wallTime}`);
}

/**
 * New records store their time in this form, and createdAt reads the number back from it. The two
 * must change together, or collections stop ageing.
 */
function nowMs(): string {
  return `/Date(${demoNow()})/`;
}

/**
 * The sample running collections open minutes before the clock (`@clock-10m as ms`), read against it as
 * it was when first served after a reset or a pin: at any hour they look just opened, then age like
 * one a teacher starts then (turn late, conclude), and moving the clock on moves them with it.
 */
function onClock<T>(value: T): T {
  const w = world();
  // The anchor is set once and then kept while the clock runs on; taking the current time at each
  // call would leave the sample collections forever ten minutes old.
  w.clockAnchor ??= demoNow();
  return resolveClock(value, w.clockAnchor);
}

/**
 * Resolves the stored time first, since a sample collection holds a text relative to the clock. A
 * text in another form gives NaN, which advance takes as "do not touch".
 */
function createdAt(r: Ril): number {
  const m = /\/Date\((-?\d+)\)\//.exec(String(onClock(r['istanteCreazione']) ?? ''));
  return m ? Number(m[1]) : NaN;
}

/**
 * Draws five characters from 32, leaving out I, O, 0 and 1, which are easily confused. It repeats
 * until the code is free among both collections and delegations, so a new code never points to two
 * records at once.
 */
function newIul(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 5; i++) code += letters[Math.floor(Math.random() * letters.length)];
    const used = world().rilevazioni.some((r) => r.iul === code) || world().deleghe.some((d) => d['iul'] === code);
    if (!used) return code;
  }
}

/** A one-page PDF naming the report. */
function pdf(title: string): Buffer {
  // Parentheses delimit a text in PDF and the backslash escapes, so they are taken out of the
  // title; left in, they could end the text early.
  const text = title.replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // The cross-reference table needs the byte position of each object. String length serves for it
  // because latin1 writes one byte per character; with another encoding, accented letters would
  // shift the positions. The first object starts at 9, just after the header line.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry of this table has a fixed length of 20 bytes: ten digits, a space, five digits, a
  // space, the letter, a space and the line end. The padding and the trailing space are therefore
  // required.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A 256-pixel square of one light colour, as PNG. */
function plainTile(): Buffer {
  const size = 256;
  // Table for the CRC-32 that PNG chunks carry: the remainder of each byte value, worked out bit
  // by bit. The unsigned shift keeps the entries from turning negative.
  const crcTable = Array.from({ length: 256 }, (_v, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bitwise operators give signed numbers in JavaScript; without this shift a negative sum would
    // make writeUInt32BE throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width, height, 8 bits per channel and colour type 2, which is RGB without alpha. The last
  // three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  // A row starts with its filter byte, 0 for none, followed by 256 pixels of three bytes: 769
  // bytes in all. The image repeats it 256 times, 196864 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0xe8, 0xee, 0xe4]))]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Built once at load and sent for each tile request.
 */
const TILE = plainTile();

function sendPdf(res: Response, name: string): void {
  res.type('application/pdf').send(pdf(name));
}

/** A second fixture's lists and tables added to the first's. */
function joinWorld<T extends object>(base: T, more: Partial<World> & { why?: string }): T {
  // Works on a shallow copy of the first fixture's top level. Arrays are appended, tables are
  // merged with the second fixture winning on an equal key, and anything else is replaced: [1, 2]
  // with [3] gives [1, 2, 3].
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(more)) {
    if (key === 'why') continue;
    const had = out[key];
    if (Array.isArray(had) && Array.isArray(value)) out[key] = [...had, ...value];
    else if (had && typeof had === 'object' && value && typeof value === 'object') out[key] = { ...had, ...value };
    else out[key] = value;
  }
  return out as T;
}

export function register(app: Express): void {
  onReset(() => {
    // The merged fixtures supply the records; the counters, the commitments and the clock fields
    // start from fixed values, so a test's pin or offset does not outlive a reset.
    const w = joinWorld(
      fixture<Omit<World, 'impegni' | 'nextId' | 'meFailures'>>('marvix.json'),
      fixture<Partial<World>>('marvix-review.json'),
    );
    state['marvix'] = { ...w, impegni: [], nextId: 100000, meFailures: 0, clockPin: null, clockOffsetMs: 0, clockAnchor: null } satisfies World;
  });

  // Demo switch: `at` (an instant, ms or ISO) pins the demo's attendance clock there, running on, as a
  // browser test installs its page clock; `at: null` gives the real time back; `ms` moves the clock on.
  // Either `at` opens the sample running collections afresh, minutes before the new time.
  app.post('/demo/marvix-clock', (req, res) => {
    const body = (req.body ?? {}) as { at?: number | string | null; ms?: number };
    if (body.at !== undefined) {
      // Three cases: null removes the pin, a number is taken as milliseconds, and a text is parsed
      // as a date. An unreadable date gives NaN and is refused before the clock is touched.
      const at = body.at === null ? null : typeof body.at === 'number' ? body.at : Date.parse(body.at);
      if (at !== null && !Number.isFinite(at)) {
        res.status(400).json({ message: 'at must be an instant' });
        return;
      }
      world().clockPin = at === null ? null : { at, since: Date.now() };
      world().clockOffsetMs = 0;
      // Without an anchor, the next resolved time sets a new one from the new clock.
      world().clockAnchor = null;
    }
    // Added after the pin has cleared the old offset, so `at` and `ms` in one request combine:
    // pinned at 10:00 with 60000, the clock reads 10:01. Repeated requests with `ms` alone add up.
    world().clockOffsetMs += Number(body.ms ?? 0);
    res.json({ now: new Date(demoNow()).toISOString() });
  });

  // Demo switch: the next `times` answers of marvix/me fail with a server error.
  app.post('/demo/marvix-me-fail', (req, res) => {
    world().meFailures = Number(req.body?.times ?? 1);
    res.json({ ok: true });
  });

  // ---- user and configuration ----

  const answerMe = (req: Request, res: Response) => {
    const user = me(req, res);
    if (!user) return;
    // Checked after the user is known, so a request refused for its login does not use up a
    // failure.
    if (world().meFailures > 0) {
      world().meFailures--;
      res.status(500).json({ message: 'server' });
      return;
    }
    const careerId = req.params['careerId'];
    if (careerId !== undefined) {
      // me() returns the attendance user, while the ownership of a career hangs on the login, so
      // that is fetched again. It cannot be null here, because me() has just obtained it.
      const login = requireUser(req, res)!;
      if (!ownsCareer(login, String(careerId))) {
        forbidden(res);
        return;
      }
    }
    res.json(strip(user as unknown as Rec));
  };
  app.get('/marvix/me', answerMe);
  app.get('/marvix/me/:careerId', answerMe);

  app.get('/marvix/configurazioni', (req, res) => {
    if (!me(req, res)) return;
    res.json(world().configurazioni.map(strip));
  });

  // ---- collections ----

  app.get('/marvix/rilevazioni/iul/:iul', (req, res) => {
    const user = me(req, res);
    if (!user) return;
    const code = String(req.params['iul']);
    // The code must match exactly, letter case included, unlike the delegation look-up. Any
    // attendance user may ask, and the state is brought up to date before the reply.
    const r = world().rilevazioni.find((x) => x.iul === code);
    if (!r) return notFound(res);
    advance(r);
    res.json(rilView(r));
  });

  app.get('/marvix/rilevazioni/docente/:id/contaattive', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    // The count goes out as a JSON string, "2" and not 2, like the other counts of this API that
    // are wrapped in String.
    res.json(String(world().rilevazioni.filter((r) => running(r) && leads(user, r)).length));
  });

  app.get('/marvix/rilevazioni/docente/:id/attiva', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    const r = world().rilevazioni.find((x) => running(x) && leads(user, x));
    if (!r) return notFound(res);
    res.json(rilView(r));
  });

  app.get('/marvix/rilevazioni/docente/:id', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    // rilView is not handed to map directly: map's second argument, the index, would land in
    // withAr.
    res.json(world().rilevazioni.filter((r) => leads(user, r)).map((r) => rilView(r)));
  });

  // A collection counts as running for a student only once he has a mark in it; the ones he could
  // still join come from the utilizzabili route.
  const studentRunning = (id: number) =>
    world().rilevazioni.filter((r) => running(r) && marksOf(r.id).some((p) => p.idStudente === id));

  app.get('/marvix/rilevazioni/studente/verificalibretto', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    res.json(world().verificalibretto[String(user.id)] ?? 0);
  });

  app.get('/marvix/rilevazioni/studente/geolocalizzate/active/count', (req, res) => {
    if (!role(req, res, 'studente')) return;
    res.json(String(world().rilevazioni.filter((r) => running(r) && r['latitudine'] && r['longitudine']).length));
  });

  app.get('/marvix/rilevazioni/studente/:id/contaattive', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    res.json(String(studentRunning(user.id).length));
  });

  app.get('/marvix/rilevazioni/studente/:id/attiva', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    const r = studentRunning(user.id)[0];
    if (!r) return notFound(res);
    res.json(rilView(r));
  });

  app.get('/marvix/rilevazioni/studente/:id/utilizzabili', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    // The complement of studentRunning: with collections 1, 2 and 3 running and a mark in 2, the
    // reply holds 1 and 3.
    const mine = new Set(studentRunning(user.id).map((r) => r.id));
    res.json(world().rilevazioni.filter((r) => running(r) && !mine.has(r.id)).map((r) => rilView(r)));
  });

  app.put('/marvix/rilevazioni', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const body = (req.body ?? {}) as Rec;
    const ar = activity(body['idAttivitaReale']);
    // An unknown activity and a colleague's activity get the same refusal.
    if (!ar || ar['idDocente'] !== user.id) return forbidden(res);
    const durata = Number(body['durata']);
    // A missing length becomes NaN and is refused with 422. Zero is accepted and gives a
    // collection that concludes at the first look-up by code after its opening instant.
    if (!Number.isFinite(durata) || durata < 0) {
      res.status(422).json({ message: 'operation' });
      return;
    }
    const r: Ril = {
      id: world().nextId++,
      iul: newIul(),
      idAttivitaReale: ar['id'] as number,
      idDocente: user.id,
      durata,
      stato: 'IN_CORSO',
      istanteCreazione: nowMs(),
      prenotazione: 'NONPREVISTA',
      ...(typeof body['latitudine'] === 'number' && typeof body['longitudine'] === 'number'
        ? { latitudine: body['latitudine'], longitudine: body['longitudine'] }
        : {}),
    };
    world().rilevazioni.push(r);
    res.json(rilView(r));
  });

  app.put('/marvix/rilevazioni/updaddress', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const r = findRil((req.body as Rec)?.['id']);
    if (!r) return notFound(res);
    if (!leads(user, r)) return forbidden(res);
    // The body needs no guard here: without one, findRil has found nothing and the request has
    // ended in 404. An address that is not a text leaves the record as it is, and the reply is
    // still the collection.
    const address = (req.body as Rec)['address'];
    if (typeof address === 'string') r['address'] = address;
    res.json(rilView(r));
  });

  app.post('/marvix/rilevazioni/:id/concludi', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const r = findRil(req.params['id']);
    if (!r) return notFound(res);
    if (!leads(user, r)) return forbidden(res);
    // Final: no route sets a concluded collection running again, and new marks are refused from
    // here on. Repeating the call changes nothing.
    r.stato = 'CONCLUSA';
    res.json(rilView(r));
  });

  app.delete('/marvix/rilevazioni/:id', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const r = findRil(req.params['id']);
    if (!r) return notFound(res);
    if (!leads(user, r)) return forbidden(res);
    world().rilevazioni = world().rilevazioni.filter((x) => x !== r);
    // The marks go with their collection; left behind, they would stay in the student's lists
    // pointing to nothing.
    world().presenze = world().presenze.filter((p) => p.idRilevazione !== r.id);
    res.status(204).end();
  });

  // Turns the booked matricole into student records and drops those that match no student, which
  // is why callers can use the entries without a null check.
  const bookedOf = (r: Ril) =>
    (world().prenotati[String(r.id)] ?? []).map((m) => world().students.find((s) => s.matricola === m)).filter((s) => !!s);

  app.get('/marvix/rilevazioni/booking/verifica', (req, res) => {
    if (!me(req, res)) return;
    res.json(1);
  });

  app.get('/marvix/rilevazioni/:id/booking/count', (req, res) => {
    if (!role(req, res, 'docente')) return;
    const r = findRil(req.params['id']);
    if (!r) return notFound(res);
    res.json(String(bookedOf(r).length));
  });

  app.get('/marvix/rilevazioni/:id/booking', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const r = findRil(req.params['id']);
    if (!r) return notFound(res);
    if (!leads(user, r)) return forbidden(res);
    // This booking state plays the case where the bookings could not be fetched, so the app gets a
    // server error instead of an empty list.
    if (r['prenotazione'] === 'NONRECUPERATA') {
      res.status(502).json({ message: 'server' });
      return;
    }
    res.json(bookedOf(r).map((s) => ({ matricola: s!.matricola, cognome: s!.cognome, nome: s!.nome })));
  });

  // ---- delegations and commitments ----

  const delegaView = (d: Rec) => ({
    ...strip(d),
    ar: activityView(activity(d['idAttivitaReale'])),
    docente: world().teachers[String(d['idDocente'])],
  });

  app.put('/marvix/deleghe/', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const body = (req.body ?? {}) as Rec;
    const ar = activity(body['idAttivitaReale']);
    // The activity must be the teacher's own, and the body must name him as the delegating
    // teacher.
    if (!ar || ar['idDocente'] !== user.id || body['idDocente'] !== user.id) return forbidden(res);
    // A delegation is only a code tied to an activity and its teacher; the collection comes into
    // being when a colleague redeems the code.
    const d = { iul: newIul(), idAttivitaReale: ar['id'], idDocente: user.id };
    world().deleghe.push(d);
    res.json(delegaView(d));
  });

  // Ignores letter case, so "ab2cd" finds AB2CD.
  const findDelega = (code: string) => world().deleghe.find((d) => String(d['iul']).toUpperCase() === code.toUpperCase());

  app.get('/marvix/deleghe/iul/:iul', (req, res) => {
    if (!role(req, res, 'docente')) return;
    const d = findDelega(String(req.params['iul']));
    if (!d) return notFound(res);
    res.json(delegaView(d));
  });

  app.put('/marvix/deleghe/attiva', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const body = (req.body ?? {}) as Rec;
    if (body['idDelegato'] !== user.id) return forbidden(res);
    const d = findDelega(String(body['iul'] ?? ''));
    if (!d) return notFound(res);
    // Redeeming opens a new collection with its own code, different from the delegation's. It
    // stays under the delegating teacher, with the redeeming user as delegate, and has a fixed
    // length of 120 minutes.
    const r: Ril = {
      id: world().nextId++,
      iul: newIul(),
      idAttivitaReale: d['idAttivitaReale'] as number,
      idDocente: d['idDocente'] as number,
      idDelegato: user.id,
      durata: 120,
      stato: 'IN_CORSO',
      istanteCreazione: nowMs(),
      prenotazione: 'NONPREVISTA',
    };
    world().rilevazioni.push(r);
    res.json(rilView(r));
  });

  app.put('/marvix/impegni/', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const body = (req.body ?? {}) as Rec;
    const r = world().rilevazioni.find((x) => x.iul === body['iul']);
    if (!r || !leads(user, r)) return forbidden(res);
    const link = { id: world().nextId++, ...body };
    world().impegni.push(link);
    res.json(link);
  });

  // Must stay ahead of the :matricola route below, which would otherwise take "verifica" for a
  // matricola and refuse it.
  app.get('/marvix/docenti/impegni/verifica', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    res.json(world().ztByTeacher[String(user.id)] ?? 0);
  });

  app.get('/marvix/docenti/impegni/:matricola', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (String(req.params['matricola']) !== user.matricola) return forbidden(res);
    res.json(world().attivita.filter((a) => a['idDocente'] === user.id && a['impegnoDocente']).map((a) => a['impegnoDocente']));
  });

  app.get('/marvix/docente/prenotatiqw/:code', (req, res) => {
    if (!role(req, res, 'docente')) return;
    res.json([]);
  });

  // ---- activities ----

  const teacherActivities = (id: number) => world().attivita.filter((a) => a['idDocente'] === id);
  // The listed collections are only those this user leads, while the totals from activityView
  // cover all collections of the activity.
  const withRils = (a: Rec, user: MarvixUser) => ({
    ...activityView(a),
    rilevazioni: world()
      .rilevazioni.filter((r) => r.idAttivitaReale === a['id'] && leads(user, r))
      .map((r) => rilView(r, false)),
  });

  app.get('/marvix/attivitareali/docente/:id/rilevazioni/addinsenoril', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    // An activity with collections appears in both arrays: with activities 1, 2 and 3 and
    // collections only on 2, the reply is [[1, 2, 3], [2]].
    const mine = teacherActivities(user.id);
    const has = (a: Rec) => world().rilevazioni.some((r) => r.idAttivitaReale === a['id']);
    // As a pair: the activities without collections (one repeated in the second list), those with.
    res.json([mine.map((a) => activityView(a)), mine.filter(has).map((a) => withRils(a, user))]);
  });

  app.get('/marvix/attivitareali/docente/:id/rilevazioni', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    res.json(teacherActivities(user.id).map((a) => withRils(a, user)));
  });

  app.get('/marvix/attivitareali/docente/:id', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    res.json(teacherActivities(user.id).map((a) => activityView(a)));
  });

  app.get('/marvix/attivitareali/studente/:id/presenze', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    const marks = world().presenze.filter((p) => p.idStudente === user.id);
    // Goes from the student's marks through their collections to the activities, so an activity
    // without a mark of his is left out. A mark in a collection flagged fuoriElenco still appears
    // under presenze, although that collection is missing from rilevazioni.
    const ids = new Set(marks.map((p) => findRil(p.idRilevazione)?.idAttivitaReale));
    res.json(
      world()
        .attivita.filter((a) => ids.has(a['id'] as number))
        .map((a) => ({
          ...activityView(a),
          // The activity's listed collections, against which the app counts the student's absences.
          rilevazioni: world()
            .rilevazioni.filter((r) => r.idAttivitaReale === a['id'] && !r['fuoriElenco'])
            .map((r) => rilView(r, false)),
          presenze: marks.filter((p) => findRil(p.idRilevazione)?.idAttivitaReale === a['id']).map((p) => markView(p, { ril: true, stud: true })),
        })),
    );
  });

  // ---- marks ----

  const teacherOf = (req: Request, res: Response, rilId: unknown): { user: MarvixUser; r: Ril } | null => {
    const user = role(req, res, 'docente');
    if (!user) return null;
    const r = findRil(rilId);
    if (!r) {
      notFound(res);
      return null;
    }
    return { user, r };
  };

  app.get('/marvix/presenze/rilevazione/:id/count', (req, res) => {
    const got = teacherOf(req, res, req.params['id']);
    if (got) res.json(String(marksOf(got.r.id).length));
  });

  app.get('/marvix/presenze/rilevazione/:id/geolocalized/count', (req, res) => {
    const got = teacherOf(req, res, req.params['id']);
    if (got) res.json(String(marksOf(got.r.id).filter((p) => p['latitudine'] !== undefined && p['latitudine'] !== null).length));
  });

  app.get('/marvix/presenze/rilevazione/:id/aggiornamento', (req, res) => {
    const got = teacherOf(req, res, req.params['id']);
    if (!got) return;
    const marks = marksOf(got.r.id);
    const asked = world().richieste[String(got.r.id)] ?? 0;
    // One number per confirmation request, in order: how many marks answered it. With two requests
    // and three marks holding [0], [0, 1] and nothing, the result is [2, 1] beside a count of 3.
    const verifiche = Array.from({ length: asked }, (_v, i) => marks.filter((p) => (p.conferme ?? []).includes(i)).length);
    res.json({ count: marks.length, verifichePresenza: verifiche });
  });

  app.get('/marvix/presenze/rilevazione/:id', (req, res) => {
    const got = teacherOf(req, res, req.params['id']);
    if (got) res.json(marksOf(got.r.id).map((p) => markView(p)));
  });

  app.get('/marvix/presenze/studente/:matricola/booking/:rilId', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (String(req.params['matricola']) !== user.matricola) return forbidden(res);
    const r = findRil(req.params['rilId']);
    if (!r) return notFound(res);
    const booked = bookedOf(r).find((s) => s!.matricola === user.matricola);
    // No booking is a normal answer, 204 without a body; 404 is kept for an unknown collection.
    if (!booked) {
      res.status(204).end();
      return;
    }
    res.json({ matricola: booked.matricola, cognome: booked.cognome, nome: booked.nome });
  });

  app.get('/marvix/presenze/studente/:id/ril/:rilId', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    res.json(
      world()
        .presenze.filter((p) => p.idStudente === user.id && p.idRilevazione === num(req.params['rilId']))
        .map((p) => markView(p, { ril: true, stud: true })),
    );
  });

  app.get('/marvix/presenze/studente/:id', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    res.json(world().presenze.filter((p) => p.idStudente === user.id).map((p) => markView(p, { ril: true, stud: true })));
  });

  app.get('/marvix/presenze/ar/:id', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const a = activity(num(req.params['id']));
    if (!a || a['idDocente'] !== user.id) return forbidden(res);
    // Marks do not hold their activity, so they are chosen through the ids of its collections.
    const rils = new Set(world().rilevazioni.filter((r) => r.idAttivitaReale === a['id']).map((r) => r.id));
    res.json(world().presenze.filter((p) => rils.has(p.idRilevazione)).map((p) => markView(p, { ril: true, stud: true })));
  });

  app.put('/marvix/presenze/', (req, res) => {
    const user = me(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Rec;
    const r = findRil(body['idRilevazione']);
    if (!r) return notFound(res);
    // The mere presence of idOperatore selects the teacher's path; without it the request is a
    // student marking himself. The checks then run in a fixed order: permission, student, running
    // state, duplicate.
    const operator = body['idOperatore'] !== undefined;
    let stud: Student | undefined;
    if (operator) {
      // Only the collection's teacher or delegate adds another student's presence.
      if (!leads(user, r) || body['idOperatore'] !== user.id) return forbidden(res);
      stud = student(num(body['idStudente']));
    } else {
      // A student marks only himself.
      if (user.ruolo !== 'studente' || body['idStudente'] !== user.id) return forbidden(res);
      stud = student(user.id);
    }
    if (!stud) return notFound(res);
    // A refusal's message is a text key of the app (error.<key>), so each language shows its own text.
    if (!running(r)) {
      res.status(409).json({ message: 'attendanceConcluded' });
      return;
    }
    // Keeps one mark per student and collection. A mark reported as abuse still counts here, since
    // only its presence is tested.
    if (marksOf(r.id).some((p) => p.idStudente === stud!.id)) {
      res.status(409).json({ message: 'attendanceAlreadyMarked' });
      return;
    }
    // Being late follows the collection's stored state at this moment and is frozen into the mark.
    // Coordinates are kept only from a student's own request and only as a pair; a teacher's entry
    // records the operator instead.
    const p: Mark = {
      id: world().nextId++,
      idRilevazione: r.id,
      idStudente: stud.id,
      stato: 'PRESENZA',
      istanteMarcatura: nowMs(),
      ritardo: r.stato === 'IN_RITARDO',
      ...(operator ? { idOperatore: user.id } : {}),
      ...(!operator && typeof body['latitudine'] === 'number' && typeof body['longitudine'] === 'number'
        ? { latitudine: body['latitudine'], longitudine: body['longitudine'], accuracy: body['accuracy'] }
        : {}),
    };
    world().presenze.push(p);
    res.json(markView(p, { ril: true, stud: true }));
  });

  // Goes from the mark to its collection and requires the user to lead it. A mark or a collection
  // that cannot be found gives 404, a colleague's gives 403; on null the reply has been sent.
  const markOfTeacher = (req: Request, res: Response): Mark | null => {
    const user = role(req, res, 'docente');
    if (!user) return null;
    const p = world().presenze.find((x) => x.id === num(req.params['id']));
    const r = p && findRil(p.idRilevazione);
    if (!p || !r) {
      notFound(res);
      return null;
    }
    if (!leads(user, r)) {
      forbidden(res);
      return null;
    }
    return p;
  };

  app.post('/marvix/presenze/:id/abuso', (req, res) => {
    const p = markOfTeacher(req, res);
    if (!p) return;
    // Only the state changes: the mark stays stored and is still included in the counts, until
    // resetAbuso restores it or a deletion removes it.
    p.stato = 'ABUSO';
    res.json(markView(p));
  });

  app.post('/marvix/presenze/:id/resetAbuso', (req, res) => {
    const p = markOfTeacher(req, res);
    if (!p) return;
    p.stato = 'PRESENZA';
    res.json(markView(p));
  });

  app.delete('/marvix/presenze/:id', (req, res) => {
    const p = markOfTeacher(req, res);
    if (!p) return;
    // Once the mark is gone, the duplicate check no longer finds it, so the student can be marked
    // again while the collection runs.
    world().presenze = world().presenze.filter((x) => x !== p);
    res.status(204).end();
  });

  // ---- students ----

  app.get('/marvix/studenti/matricola/:matricola', (req, res) => {
    if (!role(req, res, 'docente')) return;
    const s = world().students.find((x) => x.matricola === String(req.params['matricola']));
    if (!s) return notFound(res);
    res.json(studentView(s));
  });

  app.get('/marvix/studenti/:id/iscrinfo', (req, res) => {
    const user = me(req, res);
    if (!user) return;
    const s = student(num(req.params['id']));
    if (!s) return notFound(res);
    // The limit to one's own record applies to students only; an unknown id has already answered
    // 404.
    if (user.ruolo === 'studente' && user.id !== s.id) return forbidden(res);
    res.json(s.iscrinfo);
  });

  // ---- presence confirmation ----

  app.put('/marvix/conferma/richiesta', (req, res) => {
    const got = teacherOf(req, res, (req.body as Rec)?.['idRilevazione']);
    if (!got) return;
    if (!leads(got.user, got.r)) return forbidden(res);
    const key = String(got.r.id);
    // The reply's numero counts from 1, while marks store indexes from 0: the first request
    // answers numero 1 and is confirmed as index 0.
    world().richieste[key] = (world().richieste[key] ?? 0) + 1;
    res.json({ id: world().nextId++, idRilevazione: got.r.id, numero: world().richieste[key] });
  });

  app.put('/marvix/conferma', (req, res) => {
    const user = role(req, res, 'studente');
    if (!user) return;
    const body = (req.body ?? {}) as Rec;
    if (body['idStudente'] !== user.id) return forbidden(res);
    const p = world().presenze.find((x) => x.idStudente === user.id && x.idRilevazione === body['idRilevazione']);
    if (!p) return notFound(res);
    const asked = world().richieste[String(p.idRilevazione)] ?? 0;
    if (asked === 0) {
      res.status(409).json({ message: 'attendanceNoVerification' });
      return;
    }
    // Only the latest request can be confirmed: after three requests the index is 2, and an
    // earlier one that was missed stays missed.
    const current = asked - 1;
    // The set removes a repeated confirmation, so confirming twice leaves the count unchanged.
    p.conferme = [...new Set([...(p.conferme ?? []), current])];
    p['istanteConferma'] = nowMs();
    res.json({ idRilevazione: p.idRilevazione, idStudente: user.id, verifica: current });
  });

  // ---- consent (the app keeps this flow off) ----

  app.get('/marvix/consenso/utente/:id', (req, res) => {
    const user = me(req, res);
    if (!user) return;
    if (num(req.params['id']) !== user.id) return forbidden(res);
    // Even the user's own id gets 404: no consent is ever recorded, and the PUT below only echoes
    // the ids without storing them.
    notFound(res);
  });
  app.get('/marvix/consenso/informativa', (req, res) => {
    if (!me(req, res)) return;
    res.json({ id: 1, testo: 'Informativa sul trattamento dei dati di presenza.', link: '/privacy' });
  });
  app.put('/marvix/consenso', (req, res) => {
    const user = me(req, res);
    if (!user) return;
    if ((req.body as Rec)?.['idUtente'] !== user.id) return forbidden(res);
    res.json({ idUtente: user.id, idInformativa: (req.body as Rec)['idInformativa'] });
  });

  // ---- reports and notifications ----

  app.get('/marvix/reports/iul/:iul', (req, res) => {
    const user = role(req, res, 'docente');
    if (!user) return;
    const r = world().rilevazioni.find((x) => x.iul === String(req.params['iul']));
    if (!r) return notFound(res);
    if (!leads(user, r)) return forbidden(res);
    sendPdf(res, `Rilevazione ${r.iul}`);
  });
  app.get(
    [
      '/marvix/reports/dettaglioarstu/ar/:ar/studente/:stu',
      '/marvix/reports/riepilogo/:what',
      '/marvix/reports/ar/:ar',
      '/marvix/reports/ar/:ar/registro',
    ],
    (req, res) => {
      if (!role(req, res, 'docente')) return;
      // The title is the path after /marvix/reports, so ar/12/registro gives "Report ar 12
      // registro".
      sendPdf(res, `Report ${req.path.split('/').slice(3).join(' ')}`);
    },
  );
  app.get(['/marvix/presenze/report', '/marvix/presenze/fullReport'], (req, res) => {
    if (!role(req, res, 'docente')) return;
    res.json([]);
  });
  app.post('/marvix/notifiche/invio', (req, res) => {
    // Nothing is delivered; the reply just confirms to a teacher.
    if (!role(req, res, 'docente')) return;
    res.json({ sent: true });
  });

  // Anything else under marvix/ is unknown, never the app's start page.
  app.all(/^\/marvix\//, (_req, res) => notFound(res));

  // ---- geocoding service of the browser build (Nominatim's reverse and search forms) ----

  app.get('/geocoding/reverse', (req, res) => {
    // A missing coordinate becomes NaN and answers 400. A point at 45.10, 7.70 lies within 0.05 of
    // the centre on both axes and gets the fixed place; one at 45.20 gets an error text, still
    // with status 200.
    const lat = Number(req.query['lat']);
    const lon = Number(req.query['lon']);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      res.status(400).json({ error: 'lat and lon required' });
      return;
    }
    // Every demo place is in central Turin.
    const near = Math.abs(lat - 45.07) < 0.05 && Math.abs(lon - 7.68) < 0.05;
    res.json(near ? { display_name: 'Via Po 17, 10124 Torino, Italia', lat: String(lat), lon: String(lon) } : { error: 'Unable to geocode' });
  });
  // Plain map tiles of the browser build: one light square for every place and zoom.
  app.get('/map-tiles/:z/:x/:y.png', (_req, res) => {
    // The coordinates in the path are ignored, and the browser may keep the tile for 86400
    // seconds, one day.
    res.type('image/png').set('Cache-Control', 'max-age=86400').send(TILE);
  });

  app.get('/geocoding/search', (req, res) => {
    const q = String(req.query['q'] ?? '');
    // One fixed result for a query containing "torino" in any letter case, otherwise an empty
    // list.
    res.json(/torino/i.test(q) ? [{ lat: '45.0703', lon: '7.6869', display_name: 'Via Po 17, 10124 Torino, Italia' }] : []);
  });
}
