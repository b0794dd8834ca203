import { AppState, type AppStateStatus } from 'react-native';

import { observeAppLifecycle, type AppLifecycleState } from './appLifecycle';

describe('observeAppLifecycle', () => {
  it('reports active as resumed, background as paused and the rest as other, changes only, until stopped', () => {
    // The test setup's AppState has no real current state.
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    let emit: (status: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (status: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: AppLifecycleState[] = [];
    const stop = observeAppLifecycle((state) => seen.push(state));
    const statuses = [
      'active',
      'inactive',
      'active',
      'background',
      'background',
      'active',
      'unknown',
    ];
    for (const status of statuses as AppStateStatus[]) {
      emit(status);
    }
    expect(seen).toEqual(['other', 'resumed', 'paused', 'resumed', 'other']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    if (before) Object.defineProperty(AppState, 'currentState', before);
  });
});
