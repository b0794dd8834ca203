import { StateContainer } from './StateContainer';

describe('StateContainer', () => {
  it('publishes new states, skips value-equal ones and stops after close', () => {
    const container = new StateContainer({ route: '/' });
    const seen: string[] = [];
    container.subscribe((s) => seen.push(s.route));

    container.emit({ route: '/a' });
    container.emit({ route: '/a' });
    container.emit({ route: '/b' });
    container.close();
    container.emit({ route: '/c' });

    expect(seen).toEqual(['/a', '/b']);
    expect(container.state).toEqual({ route: '/b' });
  });

  it('handles an emit from inside a listener after the current one, in order', () => {
    const container = new StateContainer(0);
    const seen: string[] = [];
    container.subscribe((n) => {
      seen.push(`first:${n}`);
      if (n === 1) container.emit(2);
    });
    container.subscribe((n) => seen.push(`second:${n}`));

    container.emit(1);

    expect(seen).toEqual(['first:1', 'second:1', 'first:2', 'second:2']);
  });

  it('drops what a listener emits after closing the container', () => {
    const container = new StateContainer(0);
    const seen: number[] = [];
    container.subscribe((n) => {
      seen.push(n);
      container.close();
      container.emit(n + 1);
    });
    container.emit(1);
    expect(seen).toEqual([1]);
  });

  it('compares with the equality it is given, for states that are no plain data', () => {
    const byIdentity = new StateContainer<{ route: string }>({ route: '/' }, Object.is);
    const seen: string[] = [];
    byIdentity.subscribe((s) => seen.push(s.route));
    byIdentity.emit({ route: '/' });
    const same = byIdentity.state;
    byIdentity.emit(same);
    expect(seen).toEqual(['/']);
  });
});
