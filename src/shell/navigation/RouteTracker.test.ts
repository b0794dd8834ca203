import { RouteTracker, RouteTrackingObserver, type StackSnapshot } from './RouteTracker';

const stack = (...names: string[]): StackSnapshot => ({
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
});

describe('RouteTrackingObserver', () => {
  it('follows pushes and pops, ignores replacements and keeps the name when the last page goes', () => {
    const tracker = new RouteTracker();
    const observer = new RouteTrackingObserver(tracker);
    const published: (string | undefined)[] = [];
    tracker.subscribe((s) => published.push(s.routeName));

    expect(tracker.state.routeName).toBe('/');
    observer.onStateChange(stack('/dashboard'));
    observer.onStateChange(stack('/dashboard', '/about'));
    observer.onStateChange(stack('/dashboard', '/website'));
    observer.onStateChange(stack('/dashboard'));
    observer.onStateChange(stack('/dashboard', '/dashboard'));
    observer.onStateChange(stack('/dashboard'));
    observer.onStateChange(undefined);

    // The replacement of "/about" by "/website" and the second dashboard publish nothing.
    expect(published).toEqual(['/dashboard', '/about', '/dashboard']);
    expect(tracker.state.routeName).toBe('/dashboard');
  });
});
