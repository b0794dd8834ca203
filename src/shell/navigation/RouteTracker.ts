import { StateContainer } from '@/lib/StateContainer';

export interface RouteTrackerState {
  readonly routeName: string | undefined;
}

/** Holds the name of the route on top of the navigator; "/" until the first page is shown. */
export class RouteTracker extends StateContainer<RouteTrackerState> {
  constructor() {
    super({ routeName: '/' });
  }

  /** An absent name keeps the current one. */
  setRoute(name: string | undefined): void {
    this.emit({ routeName: name ?? this.state.routeName });
  }
}

/** The part of the navigator's state the observer reads: the stack, bottom first. */
export interface StackSnapshot {
  readonly routes: readonly { readonly key: string; readonly name: string }[];
}

/**
 * Watches the navigator and keeps the tracker on the route on top. It tells pushes from
 * pops by comparing each stack with the one before; replacements are ignored.
 */
export class RouteTrackingObserver {
  private previous: StackSnapshot = { routes: [] };

  constructor(private readonly tracker: RouteTracker) {}

  onStateChange(next: StackSnapshot | undefined): void {
    const routes = next?.routes ?? [];
    const before = this.previous.routes;
    this.previous = { routes };
    // After a push the pushed route is on top, after a pop the one below (or none).
    if (routes.length !== before.length) this.tracker.setRoute(routes.at(-1)?.name);
  }
}
