// Injected into the measured page before any of its scripts. benchReadiness(mode) resolves
// `window.__benchReady` with the milliseconds since navigation start at which the awaited
// content was painted: for "dashboard" and "bare", the page's title and its first picture
// both painted, by Element Timing (the later of the two); for "dashboard-frame" and "line",
// the first animation frame in which the awaited content is on screen. benchTapToTitle(title)
// and benchTapToLabel(label) resolve `window.__benchTap` with the milliseconds from the next
// pointer press to the first frame showing that app-bar title or button; benchPressTime()
// resolves `window.__benchPress` with the press's epoch time, for a measure that ends in
// another frame. benchPageCycles(kind, n) opens and closes a page kind n times;
// benchListenerLists() counts the navigation library's listener lists.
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

/** The first element inside `root` whose own style paints a background picture. */
function benchBackgroundPicture(root) {
  if (!root) return null;
  return [...root.querySelectorAll('[style*="background-image"]')].find((element) =>
    element.style.backgroundImage.startsWith('url('),
  );
}

/**
 * Marks elements for Element Timing as the page inserts or restyles them: `marks` maps an
 * identifier to a function finding its element. A mark set in the mutation's microtask is on
 * the element before the browser paints it, so the page's own markup stays as it ships.
 * Resolves with each identifier's first render time.
 */
function benchElementTiming(marks) {
  const pending = new Map(Object.entries(marks));
  const mark = () => {
    for (const [identifier, find] of pending) {
      const element = find();
      if (!element) continue;
      element.setAttribute('elementtiming', identifier);
      pending.delete(identifier);
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  const painted = {};
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // A background picture's render time; a text's; a picture of another origin only loads.
        painted[entry.identifier] ??= entry.renderTime || entry.loadTime;
      }
      if (Object.keys(marks).every((identifier) => identifier in painted)) resolve(painted);
    }).observe({ type: 'element', buffered: true });
  });
}

/** The later paint of a page's title and its first picture, by Element Timing. */
function benchTitleAndPicture(findTitle, findPicture) {
  return benchElementTiming({ title: findTitle, picture: findPicture }).then((painted) =>
    Math.max(painted.title, painted.picture),
  );
}

// eslint-disable-next-line no-unused-vars -- called by the injected script
function benchReadiness(mode) {
  const dashboardTitle = () =>
    [...document.querySelectorAll('[data-testid="app-bar-title"]')].find(
      (element) => element.textContent.trim() === 'Panel',
    );
  const firstCardPicture = () =>
    benchBackgroundPicture(document.querySelector('[data-testid="dashboard-card"]'));
  // The page background is the first picture of the page's frame.
  const background = () => {
    const img = document.querySelector('#root img');
    return !!img && img.complete && img.naturalWidth > 0 && benchOnScreen(img.parentElement);
  };
  const line = () => benchOnScreen(document.querySelector('[data-testid="bare-line"]'));
  window.__benchReady = {
    dashboard: () => benchTitleAndPicture(dashboardTitle, firstCardPicture),
    bare: () =>
      benchTitleAndPicture(
        () => document.querySelector('[data-testid="bare-title"]'),
        () => benchBackgroundPicture(document.querySelector('[data-testid="bare-picture"]')),
      ),
    'dashboard-frame': () => benchFirstFrame(() => benchTitleOnScreen('Panel') && background()),
    line: () => benchFirstFrame(line),
  }[mode]();
}

/** Resolves `window.__benchTap` with the ms from the next press to the first frame where ready() holds. */
function benchTapUntil(ready) {
  window.__benchTap = new Promise((resolve) => {
    const pressed = () => {
      const start = performance.now();
      benchFirstFrame(ready).then((shown) => resolve(shown - start));
    };
    window.addEventListener('pointerdown', pressed, { capture: true, once: true });
  });
}

function benchTapToTitle(title) {
  benchTapUntil(() => benchTitleOnScreen(title));
}

/** Whether a visible element has this accessibility label ("Pause"). */
function benchLabelOnScreen(label) {
  return [...document.querySelectorAll(`[aria-label="${label}"]`)].some(benchOnScreen);
}

/** To the first frame with a visible button of this accessibility label. */
function benchTapToLabel(label) {
  benchTapUntil(() => benchLabelOnScreen(label));
}

/**
 * Resolves `window.__benchPress` with the time of the next press on the clock all frames
 * share (epoch ms), for a measure that ends in another frame.
 */
function benchPressTime() {
  window.__benchPress = new Promise((resolve) => {
    const pressed = () => resolve(performance.timeOrigin + performance.now());
    window.addEventListener('pointerdown', pressed, { capture: true, once: true });
  });
}

// The injected script runs in a scope of its own; page.evaluate calls these by name.
window.benchTapToTitle = benchTapToTitle;
window.benchTapToLabel = benchTapToLabel;
window.benchPressTime = benchPressTime;

/** The visible app bar's button with this accessibility label. */
function benchAppBarButton(label) {
  return [...document.querySelectorAll(`[data-testid="app-bar"] [aria-label="${label}"]`)].find(
    benchOnScreen,
  );
}

/** The app-bar titles of the mounted pages (the native stack keeps earlier ones, hidden). */
const benchTitles = () => [...document.querySelectorAll('[data-testid="app-bar-title"]')];

/** The first frame with `depth` pages mounted and the top one, titled `title`, on screen. */
function benchStackShows(depth, title) {
  return benchFirstFrame(() => {
    const titles = benchTitles();
    const top = titles.find(benchOnScreen);
    return titles.length === depth && !!top && top.textContent.trim() === title;
  });
}

/** Presses what `find` returns, in the first frame that has it drawn. */
async function benchPress(find) {
  let target;
  await benchFirstFrame(() => !!(target = find()));
  target.click();
}

/** The press target of the visible dashboard card with this title. */
function benchCard(title) {
  return [...document.querySelectorAll('[data-testid="dashboard-card"]')]
    .find((card) => benchOnScreen(card) && card.textContent.includes(title))
    ?.querySelector('button');
}

/** The drawer's entry with this title; the drawer draws its entries only while open. */
function benchDrawerEntry(title) {
  const drawer = document.querySelector('[data-testid="drawer"]');
  return [...(drawer?.querySelectorAll('button, [role="button"]') ?? [])].find(
    (entry) =>
      benchOnScreen(entry) &&
      [...entry.querySelectorAll('[dir="auto"]')].some((text) => text.textContent.trim() === title),
  );
}

/** What opens each page kind from the dashboard, and the title the page shows. */
const BENCH_OPENERS = {
  about: { title: 'About', open: () => benchPress(() => benchAppBarButton('About')) },
  website: { title: 'Web', open: () => benchPress(() => benchCard('Web')) },
  // Closed once its player plays, so that the cycle holds the player's reports too.
  video: {
    title: 'Canal',
    open: () => benchPress(() => benchCard('Canal')),
    shown: () => benchLabelOnScreen('Pause'),
  },
  // The drawer's entry for the dashboard itself pushes a second one.
  dashboard: {
    title: 'Panel',
    open: async () => {
      await benchPress(() => benchAppBarButton('Open navigation menu'));
      await benchPress(() => benchDrawerEntry('Panel'));
    },
  },
};

/**
 * `count` times from the dashboard: open the page `kind` (about, website, video, dashboard),
 * then go back (the app bar's Back, or the browser's for a page without one), each step
 * waiting for the frame that shows the stack it leads to. Resolves with the count.
 */
async function benchPageCycles(kind, count) {
  const { title, open, shown } = BENCH_OPENERS[kind];
  const home = benchTitles().find(benchOnScreen)?.textContent.trim();
  for (let cycle = 0; cycle < count; cycle += 1) {
    await open();
    await benchStackShows(2, title);
    if (shown) await benchFirstFrame(shown);
    const back = benchAppBarButton('Back');
    if (back) back.click();
    else history.back();
    await benchStackShows(1, home);
  }
  return count;
}

window.benchPageCycles = benchPageCycles;

/**
 * The navigation library's listener lists (one per event type and route key, in a ref of
 * each navigator's event emitter), found by walking React's fibers from the root element:
 * what the leak left behind per popped route.
 */
function benchListenerLists() {
  const container = document.getElementById('root');
  const key =
    container && Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  if (!key) return undefined;
  const isObject = (value) => typeof value === 'object' && value !== null;
  const listsIn = (state) => {
    if (!isObject(state) || !('current' in state) || Object.keys(state).length !== 1) return 0;
    const map = state.current;
    if (!isObject(map) || Object.getPrototypeOf(map) !== null) return 0;
    const byType = Object.values(map);
    const shaped = byType.every(
      (lists) => isObject(lists) && Object.values(lists).every((list) => Array.isArray(list)),
    );
    return shaped ? byType.reduce((sum, lists) => sum + Object.keys(lists).length, 0) : 0;
  };
  let lists = 0;
  // The container holds the first root fiber; the tree on screen is its root's current one.
  const stack = [container[key].stateNode.current];
  while (stack.length > 0) {
    const fiber = stack.pop();
    for (let hook = fiber.memoizedState; isObject(hook) && 'next' in hook; hook = hook.next) {
      lists += listsIn(hook.memoizedState);
    }
    if (fiber.child) stack.push(fiber.child);
    if (fiber.sibling) stack.push(fiber.sibling);
  }
  return lists;
}

window.benchListenerLists = benchListenerLists;
