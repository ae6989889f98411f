import { useSubscribed } from '../data/useHolderState';
import type { RadioBloc } from './RadioBloc';
import type { RadioState } from './RadioState';

const shownState = (bloc: RadioBloc) => bloc.shownState;
const listenTo = (bloc: RadioBloc, onChange: () => void) => bloc.listen(onChange);

/** The player's state for a view: a volume report keeps what the view shows. */
export function useRadioState(bloc: RadioBloc): RadioState {
  return useSubscribed(bloc, shownState, listenTo, false);
}
