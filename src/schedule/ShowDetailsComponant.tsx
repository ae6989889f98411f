import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { MixedStyleRecord } from '@native-html/render';

import { useHolderState } from '../data/useHolderState';
import { settings } from '../common/settings';
import { useOwnHolder } from '../common/useOwnHolder';
import { useShared } from '../common/SharedRegistry';
import { StationTimeNote } from '../common/StationTimeNote';
import { StationSource } from '../station/StationSource';
import { StationLoaded } from '../station/StationState';
import { colors } from '../ui/theme';
import { WidgetFromHtml } from '../common/WidgetFromHtml';
import { TimelineRow } from '../ui/Timeline';
import { newShowCubit, type ShowCubit } from './ShowCubit';
import { ShowScheduleCard } from './ShowScheduleCard';
import { ShowLoaded, ShowLoading } from './ShowState';

// The site's call-out paragraphs. They take the width left of the row after
// their left margin: a width of 100% on top of the margin would run out of the box.
const CLASSES_STYLES: MixedStyleRecord = {
  fancy: {
    textAlign: 'center',
    color: colors.white,
    fontWeight: '700',
    fontSize: '1.2em',
    padding: 15,
    marginLeft: 50,
  },
};

const DOT_COLOR = colors.grey;

/** A show's description and weekly air times, fetched by its slug. */
export function ShowDetailsComponant({ slug }: { slug: string }) {
  // A page shows one show: its slug never changes while the page is there.
  const showCubit = useOwnHolder(newShowCubit, (cubit) => {
    void cubit.fetchShowByName(slug);
    return () => cubit.close();
  });

  return <ShowDetailsStates showCubit={showCubit} />;
}

function ShowDetailsStates({ showCubit }: { showCubit: ShowCubit }) {
  const state = useHolderState(showCubit);
  // The air times are on the station's clock, which its record names.
  const source = useShared(StationSource);
  useLayoutEffect(() => source.start(), [source]);
  const stationState = useHolderState(source);
  const station = stationState instanceof StationLoaded ? stationState.station : null;
  if (state instanceof ShowLoading) return <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Loading the show" testID="show-details-loading" />;
  if (!(state instanceof ShowLoaded)) return null;
  // A slug the site does not know answers no show: nothing more to show.
  const show = state.showDetailsModel.shows[0];
  if (!show) return null;
  return (
    <View testID="show-details">
      <View style={styles.description} testID="show-details-description">
        <WidgetFromHtml html={show.description ?? ''} baseUrl={settings.siteBaseUrl} classesStyles={CLASSES_STYLES} />
      </View>
      <StationTimeNote source={station} style={styles.note} />
      <View style={styles.airTimes}>
        {show.schedule.map((schedule, i) => (
          <TimelineRow
            key={i}
            color={DOT_COLOR}
            outlined
            before={i === 0 ? null : 'dashed'}
            after={i === show.schedule.length - 1 ? null : 'dashed'}
          >
            <View style={styles.airTime}>
              <ShowScheduleCard schedule={schedule} />
            </View>
          </TimelineRow>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { backgroundColor: colors.white, borderRadius: 15, padding: 8, overflow: 'hidden' },
  airTimes: { marginTop: 16 },
  note: { marginTop: 16 },
  airTime: { paddingLeft: 5 },
});
