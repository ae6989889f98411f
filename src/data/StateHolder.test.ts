/*
 * Checks through a small subclass that equal states are still delivered one by one and that a
 * closed holder throws on emission.
 */
import { StateHolder } from './StateHolder';

/**
 * The method emit is protected, so a subclass has to expose it for the tests.
 */
class Counter extends StateHolder<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
}

describe('StateHolder', () => {
  it('hands every emission to its listeners, even one equal in content', () => {
    const holder = new Counter();
    const seen: number[] = [];
    holder.listen((s) => seen.push(s.n));
    holder.set(1);
    holder.set(1);
    expect(seen).toEqual([1, 1]);
    expect(holder.state).toEqual({ n: 1 });
  });

  it('refuses an emission after close', () => {
    const holder = new Counter();
    holder.close();
    expect(() => holder.set(2)).toThrow('Cannot emit new states after calling close');
  });
});
