import { EventStream } from './Publisher';

describe('EventStream', () => {
  it('delivers every event, equal ones in a row too, and nothing after close', () => {
    const stream = new EventStream<number>();
    const seen: number[] = [];
    stream.subscribe((n) => seen.push(n));
    stream.add(5);
    stream.add(5);
    stream.add(3);
    stream.close();
    stream.add(7);
    expect(seen).toEqual([5, 5, 3]);
    expect(stream.isClosed).toBe(true);
  });

  it('delivers an event added from inside a listener after the current one, in order', () => {
    const stream = new EventStream<number>();
    const seen: string[] = [];
    let again = true;
    stream.subscribe((n) => {
      seen.push(`first:${n}`);
      if (again) stream.add(n);
      again = false;
    });
    stream.subscribe((n) => seen.push(`second:${n}`));
    stream.add(1);
    expect(seen).toEqual(['first:1', 'second:1', 'first:1', 'second:1']);
  });

  it('stops telling a listener once it unsubscribes, and takes none on after close', () => {
    const stream = new EventStream<string>();
    const early = jest.fn();
    const unsubscribe = stream.subscribe(early);
    stream.add('a');
    unsubscribe();
    stream.add('b');
    expect(early.mock.calls).toEqual([['a']]);

    stream.close();
    const late = jest.fn();
    stream.subscribe(late);
    stream.add('c');
    expect(late).not.toHaveBeenCalled();
  });
});
