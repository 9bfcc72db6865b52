// The dev server hands every request that is not the app itself to the demo back end, so each
// path the back end serves (today's and later features') works under `npm start` as in the build.
const target = `http://127.0.0.1:${process.env['DEMO_PORT'] ?? 4300}`;

export default {
  // Not proxied: the start page, client routes under /nav, root files (scripts, styles, icons),
  // packaged assets and the dev server's own addresses.
  '^/(?!$|nav(/|\\?|$)|assets/|@|node_modules/|[^/]+\\.[A-Za-z0-9]+(\\?|$))': { target, secure: false },
};
