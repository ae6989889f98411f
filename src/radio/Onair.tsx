import { useLayoutEffect } from 'react';

import { useHolderState } from '../data/useHolderState';
import { useShared } from '../common/SharedRegistry';
import { OnAirCardWidget } from './OnAirCardWidget';
import { StationSource } from '../station/StationSource';
import { Station } from '../station/Station';
import { StationError, StationLoaded, StationLoading } from '../station/StationState';

/**
 * The home page's on-air section, over the app's one station record, which is
 * fetched again when the show ends and when the connection comes back.
 */
export function Onair() {
  const source = useShared(StationSource);
  useLayoutEffect(() => source.start(), [source]);
  const state = useHolderState(source);
  if (state instanceof StationLoading) return OnAirCardWidget.shimmerWidget();
  if (state instanceof StationLoaded) return <OnAirCardWidget station={state.station} />;
  // Until a try brings the record, the card stands with the live button's error in place of the button.
  if (state instanceof StationError) return <OnAirCardWidget station={NO_STATION} />;
  return null;
}

const NO_STATION = new Station();
