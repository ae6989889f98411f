import { useLayoutEffect } from 'react';

import { useHolderState } from '../data/useHolderState';
import { useShared } from '../common/SharedRegistry';
import type { RadioBloc } from './RadioBloc';
import type { Station } from '../station/Station';
import { StationSource } from '../station/StationSource';
import { StationLoaded } from '../station/StationState';

/** The app's one station record, or the player's own until it arrives. */
export function useOnAirStation(bloc: RadioBloc): { station: Station; latest: () => Station } {
  const source = useShared(StationSource);
  useLayoutEffect(() => source.start(), [source]);
  const state = useHolderState(source);
  const station = state instanceof StationLoaded ? state.station : bloc.station;
  // Read at the tap: a record that came since the last draw is the one that counts.
  const latest = () => source.station ?? bloc.station;
  return { station, latest };
}
