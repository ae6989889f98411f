/*
 * Draws one round button whose label, icon and action follow the radio's state. Loading has its
 * own branch that calls `stop`; the other states share a single press handler that calls `play`.
 * The button keeps no state of its own and changes when it is given a new state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator } from 'react-native';

import { colors } from '../ui/theme';
import { IconButton } from '../ui/IconButton';
import type { RadioBloc } from './RadioBloc';
import { ErrorState, LoadingState, PlayingState, type RadioState } from './RadioState';

/** The sheet's big round control: Stop while it loads or plays, Play when stopped, Try again after a failure. */
export function PlayStopButton({ bloc, state }: { bloc: RadioBloc; state: RadioState }) {
  // Here a press must cancel the attempt, so it calls `stop` and not `play`.
  if (state instanceof LoadingState) {
    return (
      <IconButton label="Stop" size={64} color={colors.white} onPress={() => void bloc.stop().catch(() => undefined)}>
        <ActivityIndicator color={colors.black} accessibilityLabel="Loading" />
      </IconButton>
    );
  }
  // Playing and error states carry their own station, so a retry starts the one that failed;
  // otherwise the bloc's current station is used.
  const station = state instanceof PlayingState || state instanceof ErrorState ? state.station : bloc.station;
  // A `PlayingState` can also mean stopped, so its flag must be checked too.
  const playing = state instanceof PlayingState && state.playing;
  const label = state instanceof ErrorState ? 'Try again' : playing ? 'Stop' : 'Play';
  const icon = state instanceof ErrorState ? 'refresh' : playing ? 'stop' : 'play-arrow';
  return (
    <IconButton
      label={label}
      size={64}
      color={state instanceof ErrorState ? colors.error : colors.white}
      onPress={() => void bloc.play(station).catch(() => undefined)}
      testID="now-playing-play"
    >
      <MaterialIcons name={icon} size={36} color={state instanceof ErrorState ? colors.white : colors.black} />
    </IconButton>
  );
}
