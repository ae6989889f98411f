import { useEffect, type ComponentType } from 'react';

import { useRegistry } from '../common/SharedRegistry';
import { RadioBloc } from '../radio/RadioBloc';

/**
 * One sound at a time: a page with its own sound pauses the radio, which stays
 * paused when the page closes, with Play in the bar. The frame does it, since
 * one subsystem does not reach into another.
 */
export function withRadioStopped<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function RadioStopped(props: P) {
    const registry = useRegistry();
    useEffect(() => {
      if (registry.isCreated(RadioBloc)) void registry.get(RadioBloc).stop().catch(() => undefined);
    }, [registry]);
    return <Page {...props} />;
  }
  RadioStopped.displayName = `RadioStopped(${Page.displayName ?? Page.name})`;
  return RadioStopped;
}
