import { useEffect, useRef } from 'react';

import { announce } from '../platform/announce/announce';
import { useShared } from '../common/SharedRegistry';
import { RadioBloc } from './RadioBloc';
import { PlayingState } from './RadioState';
import { isSongTitle } from './RecentlyPlayed';
import { useRadioState } from './useRadioState';

/** Tells a screen reader, politely, when the radio starts and stops and each new title. Draws nothing. */
export function PlayerAnnouncer() {
  const bloc = useShared(RadioBloc);
  const state = useRadioState(bloc);
  const playing = state instanceof PlayingState ? state.playing : null;
  const said = useRef<boolean | null>(null);
  // A title can come in before the sound starts: it is said after "Playing", not before.
  const pending = useRef<string | null>(null);

  useEffect(() => {
    if (playing === null || playing === said.current) return;
    // Nothing to say before the first play.
    if (playing || said.current !== null) announce(playing ? 'Playing' : 'Stopped');
    said.current = playing;
    if (playing && pending.current !== null) announce(pending.current);
    pending.current = null;
  }, [playing]);

  useEffect(() => {
    let last: string | undefined;
    return bloc.meta()((record) => {
      if (!isSongTitle(record.title) || record.title === last) return;
      last = record.title;
      if (said.current === true) announce(record.title);
      else pending.current = record.title;
    });
  }, [bloc]);

  return null;
}
