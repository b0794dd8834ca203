// What the website and video measures open, in the app and in the bare pages they are held
// against: a local fixture site served in place of the "Web" page's configured address, a
// bare page that frames the same site on a tap, and a bare page that frames a player host
// around the same fake player script the e2e tests use, on a tap.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const { listenLocally } = await tsImport('../scripts/staticServer.ts', import.meta.url);
const { PLAYER_SCRIPT, routeFakePlayer } = await tsImport(
  '../e2e/support/player.ts',
  import.meta.url,
);

const config = JSON.parse(
  readFileSync(path.join(here, '../src/config/generated/tiqoraPlus/config.json'), 'utf8'),
);
const pageTitled = (title) => config.pages.find(({ page }) => page.title === title)?.page;

/** The website page the measure opens from the dashboard, and the address it frames. */
export const WEBSITE = { card: 'Web', title: 'Web', url: pageTitled('Web').url };
/** The video page the measure opens from the dashboard. */
export const VIDEO = { card: 'Canal', title: 'Canal' };

const HTML = 'text/html; charset=utf-8';

// The site's first contentful paint, on the clock every frame of the browser shares.
const SITE_PAGE = `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Fixture site</title>
<script>
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (entry) {
    if (entry.name === 'first-contentful-paint') window.__benchPaint = performance.timeOrigin + entry.startTime;
  });
}).observe({ type: 'paint', buffered: true });
</script>
<style>body { font: 16px/1.5 sans-serif; margin: 16px; } h1 { font-size: 24px; }</style>
<h1>Soporte técnico</h1>
<p>${'Gestión remota de tus equipos, estés donde estés. '.repeat(12)}</p>
<ul>${['Inicio', 'Servicios', 'Clientes', 'Contacto'].map((item) => `<li><a href="#${item}">${item}</a></li>`).join('')}</ul>
</html>`;

/** Serves the fixture site for every request to the framed site's origin. */
export async function routeSite(page) {
  const origin = new URL(WEBSITE.url).origin;
  await page.route(
    (address) => address.origin === origin,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: HTML,
        headers: { 'cache-control': 'no-store' },
        body: SITE_PAGE,
      }),
  );
}

/** The time of the framed site's first contentful paint (epoch ms), once it has one. */
export async function sitePaint(page) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(WEBSITE.url));
    const paint = frame && (await frame.evaluate(() => window.__benchPaint).catch(() => undefined));
    if (typeof paint === 'number') return paint;
    if (Date.now() > deadline) throw new Error(`${WEBSITE.url}: no first paint within 20 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// A bare phone page: one line of text and a button the size of a card.
const barePage = (title, script) => `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>
body { margin: 0; font: 16px sans-serif; }
button { display: block; width: 100%; height: 120px; font-size: 20px; }
iframe { display: block; border: 0; width: 100%; }
#frame { height: 700px; } #player { aspect-ratio: 16 / 9; background: #000; }
</style>
<p data-testid="bare-line">${title}</p>
<button id="open" type="button">Open</button>
<script>${script}</script>
</html>`;

const FRAME_PAGE = barePage(
  'A bare page that frames the site',
  `document.getElementById('open').addEventListener('click', function () {
  var frame = document.createElement('iframe');
  frame.id = 'frame';
  frame.src = ${JSON.stringify(WEBSITE.url)};
  document.body.appendChild(frame);
});`,
);

// The player host: the site's player script (the fake, in the measure), a player created when
// it is loaded, and a word to the page when it plays.
const HOST_PAGE = `<!doctype html><html><body style="margin:0"><div id="player"></div>
<script>
function onYouTubeIframeAPIReady() {
  new YT.Player('player', {
    videoId: 'PLACEHOLDR0',
    playerVars: { autoplay: '1', playsinline: '1', enablejsapi: '1' },
    events: {
      onReady: function () {},
      onStateChange: function (event) { if (event.data === 1) parent.postMessage('playing', '*'); }
    }
  });
}
</script><script src="${PLAYER_SCRIPT}"></script></body></html>`;

const PLAYER_PAGE = barePage(
  'A bare page that frames a player',
  `document.getElementById('open').addEventListener('click', function () {
  var frame = document.createElement('iframe');
  frame.id = 'player';
  frame.srcdoc = ${JSON.stringify(HOST_PAGE).replaceAll('</', '<\\/')};
  document.body.appendChild(frame);
});
addEventListener('message', function (event) {
  if (event.data !== 'playing') return;
  var pause = document.createElement('button');
  pause.setAttribute('aria-label', 'Pause');
  pause.textContent = 'Pause';
  document.body.appendChild(pause);
});`,
);

/** Serves the two bare pages: /frame and /player. */
export function serveBarePages() {
  const pages = { '/frame': FRAME_PAGE, '/player': PLAYER_PAGE };
  return listenLocally((request, response) => {
    const body = pages[new URL(request.url ?? '/', 'http://127.0.0.1').pathname];
    response.writeHead(body ? 200 : 404, { 'Content-Type': HTML, 'Cache-Control': 'no-store' });
    response.end(body ?? 'Not found');
  });
}

// In the window the fake player reports to: as soon as the fake is created, it is ready and
// plays, as the site's player does with autoplay once its frame has loaded. An init script.
export const READY_PLAYER_SCRIPT = `(() => {
  // The fake's log of calls, which the tests read, would grow with every cycle of the page.
  Object.defineProperty(window, 'fakePlayerLog', { value: { push() {} } });
  let player;
  Object.defineProperty(window, 'fakePlayer', {
    configurable: true,
    get: () => player,
    set(created) {
      player = created;
      setTimeout(() => {
        created.ready();
        created.state(1);
      });
    },
  });
})();`;

/** Serves the fake player script in place of the site's (after startPage's own routes). */
export { routeFakePlayer };
