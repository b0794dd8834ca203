// Injected into the measured page before any of its scripts: resolves `window.__benchReady`
// with performance.now() (milliseconds since navigation start) at the first animation frame
// in which the awaited content is on screen. `mode` is "dashboard", "dashboard-frame" or "bare".
// eslint-disable-next-line no-unused-vars -- called by the injected script
function benchReadiness(mode) {
  const onScreen = (element) => {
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
  };
  const imagesLoaded = (element) =>
    [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const title = () =>
    [...document.querySelectorAll('[data-testid="app-bar-title"]')].some(
      (element) => element.textContent.trim() === 'Panel' && onScreen(element),
    );
  const firstCard = () => {
    const card = document.querySelector('[data-testid="dashboard-card"]');
    return onScreen(card) && imagesLoaded(card);
  };
  // The page background is the first picture of the page's frame.
  const background = () => {
    const img = document.querySelector('#root img');
    return !!img && img.complete && img.naturalWidth > 0 && onScreen(img.parentElement);
  };
  const bareLine = () => onScreen(document.querySelector('[data-testid="bare-line"]'));
  const ready = {
    dashboard: () => title() && firstCard(),
    'dashboard-frame': () => title() && background(),
    bare: bareLine,
  }[mode];
  window.__benchReady = new Promise((resolve) => {
    const check = () => (ready() ? resolve(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
}
