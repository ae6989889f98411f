type Listener<S> = (state: S) => void;

/**
 * Base of every state holder: keeps the last state and hands every emission
 * to its listeners. States are compared by nothing, so an emission equal in
 * content to the last one still reaches the listeners.
 */
export class StateHolder<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) {
      throw new Error('Cannot emit new states after calling close');
    }
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Emits unless the holder was closed meanwhile; for the end of an awaited step. */
  protected emitIfOpen(state: S): void {
    if (!this.closed) this.emit(state);
  }

  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
  }
}
