import { useHolderState } from '../data/useHolderState';
import { useRegistry } from '../common/SharedRegistry';
import { useHolderPerConnection } from '../common/useHolderPerConnection';
import { OnAirCardWidget } from './OnAirCardWidget';
import { newStationCubit, StationCubit } from './StationCubit';
import { StationLoaded, StationLoading } from './StationState';

/**
 * The home page's on-air section. A new holder fetches the station each time
 * the connection is (again) there; while it is not, the section keeps what it shows.
 */
export function Onair() {
  const registry = useRegistry();
  const stationCubit = useHolderPerConnection(() => newStationCubit(), (cubit) => void cubit.fetchStation());

  // Drawn first while offline: follow the root's holder, which nothing fetches.
  return <OnairStates stationCubit={stationCubit ?? registry.get(StationCubit)} />;
}

function OnairStates({ stationCubit }: { stationCubit: StationCubit }) {
  const state = useHolderState(stationCubit);
  if (state instanceof StationLoading) return OnAirCardWidget.shimmerWidget();
  if (state instanceof StationLoaded) return <OnAirCardWidget station={state.station} />;
  return null;
}
