import { useState } from 'react';

import { getClock } from '../platform/clock/clock';
import { newStationCubit, type StationCubit } from '../radio/StationCubit';
import { useHolderPerConnection } from '../common/useHolderPerConnection';
import { weekdayName } from './currentShow';

/**
 * Today's line-up sections' running state: the weekday they started on (kept
 * past midnight) and a station holder, made anew each time the connection is
 * (again) there. The one made while connected at the start stands for both the
 * start-up holder and the first build's, which would replace it at once.
 */
export function useTodaySchedule(): { dayOfWeek: string; stationCubit: StationCubit } {
  const [dayOfWeek] = useState(() => weekdayName(new Date(getClock().now())));
  // A holder that is replaced or left behind is closed and drops its answer.
  const stationCubit = useHolderPerConnection(
    () => newStationCubit(),
    (cubit) => {
      void cubit.fetchTodaySchedule();
      return () => cubit.close();
    },
    { madeOffline: true },
  );
  // Made at the first build whatever the status, so never absent.
  return { dayOfWeek, stationCubit: stationCubit! };
}
