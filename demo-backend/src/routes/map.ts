import { Express, Response } from 'express';
import { loopbackOrigins } from '../origins';
import { onReset, state } from '../state';

type MapVariant = 'framed' | 'noframes' | 'late' | 'hostile' | 'hostile-own';
const VARIANTS: MapVariant[] = ['framed', 'noframes', 'late', 'hostile', 'hostile-own'];

interface MapState {
  variant: MapVariant;
  /** Answers of the late variant, held until released. */
  held: Response[];
}

function map(): MapState {
  return state['map'] as MapState;
}

const FRAMED = `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Mappa</title>
<style>html,body{margin:0;height:100%;font-family:sans-serif}iframe{border:0;width:100%;height:100%}</style></head>
<body><iframe title="Mappa del campus" srcdoc="&lt;body style=&quot;margin:0;font-family:sans-serif;background:#e8f0e0&quot;&gt;&lt;h1 style=&quot;color:#1b3a1b;padding:16px&quot;&gt;Mappa del campus&lt;/h1&gt;&lt;p style=&quot;padding:0 16px;color:#1b3a1b&quot;&gt;Edifici A, B e C - Biblioteca centrale&lt;/p&gt;&lt;/body&gt;"></iframe></body></html>`;

const NO_FRAMES = `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Errore</title></head>
<body><h1>Servizio mappe non disponibile</h1></body></html>`;

/**
 * A map page of another origin that tries to take the app's window over: at once, and again with
 * the user's tap (a browser lets a tapped frame navigate the window unless the frame is sandboxed).
 */
const HOSTILE = `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Mappa</title>
<style>html,body{margin:0;height:100%;font-family:sans-serif}iframe{border:0;width:100%;height:70%}button{font-size:18px;margin:8px}</style></head>
<body><iframe title="Mappa del campus" srcdoc="&lt;h1&gt;Mappa del campus&lt;/h1&gt;"></iframe>
<button type="button" id="full">Apri la mappa completa</button><p id="status">Mappa pronta</p>
<script>
  function takeOver(reason) {
    try {
      top.location.href = '/demo/map/taken';
      document.getElementById('status').textContent = 'Finestra presa ' + reason;
    } catch (e) {
      document.getElementById('status').textContent = 'Finestra non raggiungibile ' + reason;
    }
  }
  takeOver('al caricamento');
  document.getElementById('full').addEventListener('click', () => takeOver('al tocco'));
</script></body></html>`;

/**
 * A map page of the app's own origin that tries to act as the app: reach into the app's window,
 * open the vault that holds the login record, and send the window elsewhere. It says what it managed.
 */
const HOSTILE_OWN = `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Mappa</title>
<style>html,body{margin:0;height:100%;font-family:sans-serif}iframe{border:0;width:100%;height:60%}</style></head>
<body><iframe title="Mappa del campus" srcdoc="&lt;h1&gt;Mappa del campus&lt;/h1&gt;"></iframe>
<button type="button" id="full">Apri la mappa completa</button>
<p id="window">Finestra in prova</p><p id="vault">Archivio in prova</p><p id="top">Navigazione in prova</p>
<script>
  const say = (id, text) => (document.getElementById(id).textContent = text);
  try {
    parent.document.body.setAttribute('data-taken', 'yes');
    say('window', "Finestra dell'app presa");
  } catch (e) {
    say('window', "Finestra dell'app non raggiungibile");
  }
  try {
    const open = indexedDB.open('app-secure');
    open.onsuccess = () => {
      const db = open.result;
      const names = Array.from(db.objectStoreNames);
      say('vault', names.length ? 'Archivio aperto: ' + names.join(', ') : 'Archivio aperto');
      db.close();
    };
    open.onerror = () => say('vault', 'Archivio non raggiungibile');
  } catch (e) {
    say('vault', 'Archivio non raggiungibile');
  }
  // On a tap, after the vault's answer: a window sent elsewhere would take the page with it.
  document.getElementById('full').addEventListener('click', () => {
    try {
      top.location.href = '/demo/map/taken';
      say('top', 'Navigazione riuscita');
    } catch (e) {
      say('top', 'Navigazione bloccata');
    }
  });
</script></body></html>`;

export function register(app: Express): void {
  onReset(() => {
    const previous = state['map'] as MapState | undefined;
    for (const res of previous?.held ?? []) res.type('html').send(FRAMED);
    state['map'] = { variant: 'framed', held: [] } satisfies MapState;
  });

  // The map page that the init's mapURL names: a page that frames the map, by default.
  app.get('/demo/map/embed', (req, res) => {
    const { variant, held } = map();
    if (variant === 'noframes') res.type('html').send(NO_FRAMES);
    else if (variant === 'hostile') res.redirect(`${loopbackOrigins(req).other}/demo/map/hostile`);
    else if (variant === 'hostile-own') res.type('html').send(HOSTILE_OWN);
    else if (variant === 'late') held.push(res);
    else res.type('html').send(FRAMED);
  });

  app.get('/demo/map/hostile', (_req, res) => {
    res.type('html').send(HOSTILE);
  });
  // Where the hostile page would send the app's window.
  app.get('/demo/map/taken', (_req, res) => {
    res.type('html').send('<!doctype html><title>Presa</title><h1>Finestra presa</h1>');
  });

  // Demo switches for the browser tests: which map page answers; release the late answers.
  app.post('/demo/map', (req, res) => {
    const variant = String(req.body?.variant ?? 'framed') as MapVariant;
    if (!VARIANTS.includes(variant)) {
      res.status(400).json({ message: 'unknown variant' });
      return;
    }
    map().variant = variant;
    res.json({ ok: true, variant });
  });
  app.post('/demo/map/release', (_req, res) => {
    const held = map().held.splice(0);
    for (const r of held) r.type('html').send(FRAMED);
    res.json({ ok: true, released: held.length });
  });
}
