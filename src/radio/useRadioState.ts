import { useCallback, useSyncExternalStore } from 'react';

import type { RadioBloc } from './RadioBloc';
import type { RadioState } from './RadioState';

/** The player's state for a view: a volume report keeps what the view shows. */
export function useRadioState(bloc: RadioBloc): RadioState {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.shownState, () => bloc.shownState);
}
