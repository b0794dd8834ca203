import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { usePageScoped, type PageScoped } from './usePageScoped';

class Scoped implements PageScoped {
  opened = 0;
  isClosed = false;
  constructor(readonly key: string) {}
  open(): void {
    this.opened += 1;
  }
  close(): void {
    this.isClosed = true;
  }
}

function setup() {
  const made: Scoped[] = [];
  const shown: Scoped[] = [];
  function Page({ id }: { id: string }) {
    const scoped = usePageScoped(() => {
      const next = new Scoped(id);
      made.push(next);
      return next;
    }, id);
    shown.push(scoped);
    return null;
  }
  return { made, shown, Page };
}

describe('usePageScoped', () => {
  it('opens one object with the page and closes it when the page goes', () => {
    const { made, shown, Page } = setup();
    const view = render(<Page id="a" />);
    view.rerender(<Page id="a" />);
    expect(made).toHaveLength(1);
    expect(new Set(shown)).toEqual(new Set(made));
    expect(made[0]).toMatchObject({ opened: 1, isClosed: false });
    view.unmount();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('closes the object and makes a new one for a new key', () => {
    const { made, shown, Page } = setup();
    const view = render(<Page id="a" />);
    view.rerender(<Page id="b" />);
    expect(made.map((m) => m.key)).toEqual(['a', 'b']);
    expect(made[0]!.isClosed).toBe(true);
    expect(made[1]).toMatchObject({ opened: 1, isClosed: false });
    expect(shown.at(-1)).toBe(made[1]);
  });

  it('never reuses a closed object when effects run twice in development', () => {
    const { made, shown, Page } = setup();
    render(
      <StrictMode>
        <Page id="a" />
      </StrictMode>,
    );
    const live = shown.at(-1)!;
    expect(live.isClosed).toBe(false);
    expect(live.opened).toBe(1);
    // StrictMode also calls the state initialiser twice; the spare is never opened.
    expect(made.filter((m) => m.opened > 0 && !m.isClosed)).toEqual([live]);
    expect(made.filter((m) => m.opened > 0)).toHaveLength(2);
  });
});
