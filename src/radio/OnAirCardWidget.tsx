import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies, logo } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';
import { Shimmer } from '../ui/Shimmer';
import { StationClock, wallWeekdayName } from '../common/stationClock';
import { StationTimeNote } from '../common/StationTimeNote';
import { CallWidget } from './CallWidget';
import { LiveFab } from './LiveFab';
import type { Station } from '../station/Station';

export type ShowInfo = { startTime: string; endTime: string; hoursText: string };

const minutesPerDay = 24 * 60;

/** Minutes since midnight of an "HH:MM" text, or null when it is not two decimal numbers. */
function minutesOf(time: string): number | null {
  const [hours, minutes] = time.split(':');
  if (hours === undefined || minutes === undefined || !/^\d+$/.test(hours) || !/^\d+$/.test(minutes)) return null;
  return Number(hours) * 60 + Number(minutes);
}

/** The air time and the run time in whole hours of the station's current show. */
export function updateShowInfo(station: Station): ShowInfo {
  const current = station.broadcast?.currentShow;
  if (!current) return { startTime: '', endTime: '', hoursText: '' };
  const startTime = current.start ?? '';
  // A show that ends at midnight is counted up to the last minute of its day.
  const endTime = current.end === '00:00' ? '23:59' : (current.end ?? '');
  let hoursText = '';
  if (startTime !== '' && endTime !== '') {
    const start = minutesOf(startTime);
    const end = minutesOf(endTime);
    if (start !== null && end !== null) {
      // An end before the start is on the next day: the show runs past midnight.
      const runMinutes = end >= start ? end - start : end + minutesPerDay - start;
      hoursText = String(Math.trunc(runMinutes / 60));
    }
  }
  return { startTime, endTime, hoursText };
}

/**
 * Between two shows: "Next: Jazz Hours at 16:00" from the record's next show,
 * with its weekday when that is not today at the station.
 */
export function comingNext(station: Station): string | null {
  if (station.broadcast?.currentShow) return null;
  const next = station.broadcast?.nextShow;
  const name = next?.show?.name;
  if (!name || !next.start) return null;
  const today = wallWeekdayName(new StationClock(station).now());
  const day = next.day && next.day !== today ? ` on ${next.day}` : '';
  return `Next: ${name}${day} at ${next.start}`;
}

/** The card for the show on air now: picture, run time, name, air time, live and call buttons. */
export function OnAirCardWidget({ station }: { station: Station }) {
  const { startTime, endTime, hoursText } = useMemo(() => updateShowInfo(station), [station]);
  const show = station.broadcast?.currentShow?.show;
  const name = show?.name;

  return (
    <View style={styles.row} testID="on-air-card">
      <View style={styles.left}>
        <View style={styles.pictureBox}>
          <NetworkImage
            uri={show?.avatarUrl ?? ''}
            style={styles.picture}
            showProgress
            first
            accessibilityLabel={name ? `${name} picture` : 'Station logo'}
            fallback={<Image source={logo} style={styles.logo} contentFit="contain" testID="on-air-logo" accessibilityLabel="" />}
          />
        </View>
        <View style={styles.hours}>
          <Text style={styles.hoursNumber}>{hoursText}</Text>
          <Text style={styles.hoursWord}>{name ? 'Hours' : ''}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name ?? 'Streaming Live'}
        </Text>
        <Text style={styles.airTime}>{startTime !== '' ? `${startTime} - ${endTime}` : (comingNext(station) ?? 'Veltrin Radio')}</Text>
        <StationTimeNote source={station} style={styles.note} />
        <View style={styles.buttons}>
          <LiveFab />
          <CallWidget />
        </View>
      </View>
    </View>
  );
}

/** The loading placeholder in the shape of the card; it takes no touches, so a drag begun on it survives its replacement. */
OnAirCardWidget.shimmerWidget = function shimmerWidget() {
  return (
    <View style={styles.row} testID="on-air-shimmer" pointerEvents="none">
      <Shimmer baseColor={pictureGrey} highlightColor={colors.white} style={styles.shimmerLeft} />
      <Shimmer baseColor={colors.panel} highlightColor={colors.white} style={styles.shimmerRight} />
    </View>
  );
};

const pictureGrey = colors.pictureBackground;
const cardText = colors.cardText;
const leftWidth = 160;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  left: { width: leftWidth, height: 200, borderRadius: 15, backgroundColor: colors.panel, overflow: 'hidden' },
  pictureBox: {
    width: leftWidth, height: 140, borderRadius: 8, overflow: 'hidden', backgroundColor: pictureGrey,
    alignItems: 'center', justifyContent: 'center',
  },
  picture: { width: leftWidth, height: 140 },
  logo: { width: leftWidth, height: 100 },
  hours: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  hoursNumber: { fontFamily: fontFamilies.darkerGrotesque, fontWeight: '700', fontSize: 32, color: cardText },
  hoursWord: { fontFamily: fontFamilies.regular, fontSize: 16, color: cardText },
  right: {
    flex: 1, height: 195, borderRadius: 15, backgroundColor: colors.panel,
    alignItems: 'flex-start', justifyContent: 'space-evenly', paddingHorizontal: 12,
  },
  name: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 24, color: cardText },
  airTime: { fontFamily: fontFamilies.darkerGrotesqueRegular, fontSize: 20, color: cardText, marginVertical: 8 },
  note: { marginTop: -8 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  shimmerLeft: { width: leftWidth, height: 200, borderRadius: 15 },
  shimmerRight: { flex: 1, height: 190, borderRadius: 15 },
});
