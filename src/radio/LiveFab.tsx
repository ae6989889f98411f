/*
 * Draws the live button in two stages. LiveFab follows the shared StationSource and shows a
 * spinner until a station record or an error arrives. With a record it hands over to Fab, which
 * follows the shared RadioBloc and turns its state into a stop, pause or play button. The station
 * fetch and the playback thus have separate loading looks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLayoutEffect } from 'react';

import { useHolderState } from '../data/useHolderState';
import { useShared } from '../common/SharedRegistry';
import { bodyStyle, colors } from '../ui/theme';
import { IconButton } from '../ui/IconButton';
import { RadioBloc } from './RadioBloc';
import { LoadingState, PlayingState } from './RadioState';
import type { Station } from '../station/Station';
import { StationSource } from '../station/StationSource';
import { StationError, StationLoaded } from '../station/StationState';
import { useRadioState } from './useRadioState';

/**
 * The on-air card's live button, over the app's one station record: after a
 * failed fetch it shows the error until a later try brings the record.
 */
export function LiveFab() {
  const source = useShared(StationSource);
  // What start() returns becomes the effect's cleanup, so the source is released on unmount or
  // when another source takes its place.
  useLayoutEffect(() => source.start(), [source]);
  const state = useHolderState(source);

  if (state instanceof StationLoaded) return <Fab station={state.station} />;
  if (state instanceof StationError) return <Text style={bodyStyle}>{state.message}</Text>;
  return (
    <IconButton label="Loading" size={56} color={colors.white} style={styles.shadow}>
      <ActivityIndicator color={colors.black} accessibilityLabel="Loading" />
    </IconButton>
  );
}

/** The small button that plays this button's own station record. */
function Fab({ station }: { station: Station }) {
  const bloc = useShared(RadioBloc);
  const state = useRadioState(bloc);
  // A rejected play is swallowed here to avoid an unhandled rejection; the button shows only what
  // the bloc's state tells it.
  const toggle = () => void bloc.play(station).catch(() => undefined);

  // While the stream loads, a press stops it instead of calling play again. The stop mark lies
  // over the spinner and ignores touches, so the press reaches the button.
  if (state instanceof LoadingState) {
    return (
      <IconButton label="Stop" size={40} color={colors.white} onPress={() => void bloc.stop().catch(() => undefined)}>
        <ActivityIndicator color={colors.black} size="small" accessibilityLabel="Loading" />
        <View style={styles.stopMark} pointerEvents="none">
          <MaterialIcons name="stop" size={12} color={colors.black} />
        </View>
      </IconButton>
    );
  }
  // PlayingState alone does not mean sound: with its playing flag false the button offers play.
  const playing = state instanceof PlayingState && state.playing;
  return (
    <IconButton label={playing ? 'Pause' : 'Play live'} size={40} color={colors.black} onPress={toggle}>
      <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={colors.white} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  stopMark: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  shadow: { elevation: 6, shadowColor: colors.black, shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
});
