import { useLayoutEffect } from 'react';

import { useShared } from '../common/SharedRegistry';
import { StationSource } from '../station/StationSource';

/**
 * Today's line-up sections follow the app's one station record, which is
 * fetched again when a show ends, at the station's midnight and when the
 * connection comes back; "today" is read from the record's own clock.
 */
export function useTodaySchedule(): StationSource {
  const source = useShared(StationSource);
  useLayoutEffect(() => source.start(), [source]);
  return source;
}
