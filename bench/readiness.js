// Injected into the measured page before any of its scripts. benchReadiness(mode) resolves
// `window.__benchReady` with performance.now() (milliseconds since navigation start) at the
// first animation frame in which the awaited content is on screen; `mode` is "dashboard",
// "dashboard-frame" or "bare". benchTapToTitle(title) resolves `window.__benchTap` with the
// milliseconds from the next pointer press to the first frame showing that app-bar title.
function benchOnScreen(element) {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
    return false;
  }
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
      return false;
    }
  }
  return true;
}

function benchTitleOnScreen(text) {
  return [...document.querySelectorAll('[data-testid="app-bar-title"]')].some(
    (element) => element.textContent.trim() === text && benchOnScreen(element),
  );
}

/** Resolves with performance.now() at the first animation frame in which ready() holds. */
function benchFirstFrame(ready) {
  return new Promise((resolve) => {
    const check = () => (ready() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
}

// eslint-disable-next-line no-unused-vars -- called by the injected script
function benchReadiness(mode) {
  const imagesLoaded = (element) =>
    [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const firstCard = () => {
    const card = document.querySelector('[data-testid="dashboard-card"]');
    return benchOnScreen(card) && imagesLoaded(card);
  };
  // The page background is the first picture of the page's frame.
  const background = () => {
    const img = document.querySelector('#root img');
    return !!img && img.complete && img.naturalWidth > 0 && benchOnScreen(img.parentElement);
  };
  const bareLine = () => benchOnScreen(document.querySelector('[data-testid="bare-line"]'));
  const ready = {
    dashboard: () => benchTitleOnScreen('Panel') && firstCard(),
    'dashboard-frame': () => benchTitleOnScreen('Panel') && background(),
    bare: bareLine,
  }[mode];
  window.__benchReady = benchFirstFrame(ready);
}

function benchTapToTitle(title) {
  window.__benchTap = new Promise((resolve) => {
    const pressed = () => {
      const start = performance.now();
      benchFirstFrame(() => benchTitleOnScreen(title)).then((shown) => resolve(shown - start));
    };
    window.addEventListener('pointerdown', pressed, { capture: true, once: true });
  });
}

// The injected script runs in a scope of its own; page.evaluate calls this one by name.
window.benchTapToTitle = benchTapToTitle;

/** The visible app bar's button with this accessibility label. */
function benchAppBarButton(label) {
  return [...document.querySelectorAll(`[data-testid="app-bar"] [aria-label="${label}"]`)].find(
    benchOnScreen,
  );
}

/**
 * `count` times: the About action of the visible page, then Back once the About page shows,
 * each step waiting for the frame that shows the page it opened. Resolves with the count.
 */
async function benchAboutCycles(count) {
  const shown = (title) => benchFirstFrame(() => benchTitleOnScreen(title));
  const home = [...document.querySelectorAll('[data-testid="app-bar-title"]')]
    .find(benchOnScreen)
    ?.textContent.trim();
  for (let cycle = 0; cycle < count; cycle += 1) {
    benchAppBarButton('About').click();
    await shown('About');
    benchAppBarButton('Back').click();
    await shown(home);
  }
  return count;
}

window.benchAboutCycles = benchAboutCycles;
