import { createContext, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { bodyStyle, colors } from '../ui/theme';
import { StationClock, type StationTimeSource } from './stationClock';

/** The notes that would show on one page; only the earliest drawn one does. */
class NoteScope {
  private next = 0;
  private readonly shown = new Set<number>();
  private readonly listeners = new Set<() => void>();

  newId(): number {
    return ++this.next;
  }

  add(id: number): void {
    this.shown.add(id);
    this.changed();
  }

  remove(id: number): void {
    this.shown.delete(id);
    this.changed();
  }

  owner = (): number => (this.shown.size === 0 ? 0 : Math.min(...this.shown));

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const ScopeContext = createContext<NoteScope | null>(null);
const noScope = () => () => undefined;

/** One page: however many of its parts show station times, the note appears once. */
export function StationTimeNoteScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => new NoteScope());
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The note's text for a record, or null where the listener's clock reads the station's hours. */
export function stationTimeNote(source: StationTimeSource): string | null {
  const clock = new StationClock(source);
  return clock.differsFromDevice() ? `Station time, ${clock.zoneLabel()}` : null;
}

/** "Station time, London" where the listener's zone is not the station's; once per page. */
export function StationTimeNote({ source, style }: { source: StationTimeSource | null; style?: StyleProp<TextStyle> }) {
  const text = useMemo(() => (source ? stationTimeNote(source) : null), [source]);
  const scope = useContext(ScopeContext);
  const [id] = useState(() => scope?.newId() ?? 0);
  const owner = useSyncExternalStore(scope?.subscribe ?? noScope, scope?.owner ?? (() => 0));
  useLayoutEffect(() => {
    if (!scope || text === null) return;
    scope.add(id);
    return () => scope.remove(id);
  }, [scope, id, text]);
  if (text === null || (scope && owner !== id)) return null;
  return (
    <Text style={[bodyStyle, styles.note, style]} testID="station-time-note">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.grey, fontSize: 13 },
});
