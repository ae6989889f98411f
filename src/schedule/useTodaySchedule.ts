import { useLayoutEffect, useState } from 'react';

import { HttpCached } from '../data/HttpCached';
import { getClock } from '../platform/clock/clock';
import { RadioRepository } from '../radio/RadioRepository';
import { StationCubit } from '../radio/StationCubit';
import { ConnectionStatusHolder, type ConnectionStatus } from '../shell/ConnectionStatus';
import { useWatchedState } from '../shell/SharedObjects';
import { weekdayName } from './currentShow';

const newStationCubit = () => new StationCubit(new RadioRepository(HttpCached.withTimeToLive(300)));

type Own = { status: ConnectionStatus; stationCubit: StationCubit };

/**
 * Today's line-up sections' running state: the weekday they started on (kept
 * past midnight) and a station holder, made anew each time the connection is
 * (again) there. The one made while connected at the start stands for both the
 * start-up holder and the first build's, which would replace it at once.
 */
export function useTodaySchedule(): { dayOfWeek: string; stationCubit: StationCubit } {
  const status = useWatchedState(ConnectionStatusHolder);
  const [dayOfWeek] = useState(() => weekdayName(new Date(getClock().now())));
  const [own, setOwn] = useState<Own>(() => ({ status, stationCubit: newStationCubit() }));
  if (own.status !== status) {
    setOwn({ status, stationCubit: status === 'connected' ? newStationCubit() : own.stationCubit });
  }
  const { stationCubit } = own;

  // Before paint, so a new holder's initial state is never on screen; a holder
  // that is replaced or left behind is closed and drops its answer.
  useLayoutEffect(() => {
    void stationCubit.fetchTodaySchedule();
    return () => stationCubit.close();
  }, [stationCubit]);

  return { dayOfWeek, stationCubit };
}
