import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnHolder } from '../common/useOwnHolder';
import { useHolderStateInSlices } from '../data/useHolderState';
import { colors, headerStyle } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';
import { SECTION_HEADING_INSET } from '../ui/SectionHeading';
import { AdsCarousel, type ItemPress } from './AdsCarousel';
import { newAdsCubit, type AdsCubit } from './AdsCubit';
import { AdsInitial, AdsLoaded, AdsLoading } from './AdsState';
import type { Adverts } from './Adverts';
import { openAdvert } from './openAdvert';

/**
 * The home page's adverts as a turning carousel. It fetches once, when first
 * shown, and takes no room until there is at least one advert.
 */
export function RadioAds() {
  const _bloc = useOwnHolder(newAdsCubit, (bloc) => void bloc.fetchAds());
  return <AdsStates bloc={_bloc} />;
}

function AdsStates({ bloc }: { bloc: AdsCubit }) {
  const state = useHolderStateInSlices(bloc);
  // Until the answer, the room the section will take; none when there turn out to be no adverts.
  if (state instanceof AdsInitial || state instanceof AdsLoading) {
    return (
      <View testID="radio-ads-placeholder" aria-hidden>
        <View style={styles.heading}>
          <Text style={headerStyle}> </Text>
        </View>
        <View style={[styles.box, { height: CAROUSEL_HEIGHT }]} />
      </View>
    );
  }
  if (!(state instanceof AdsLoaded)) return null;
  return (
    <View testID="radio-ads">
      <View style={styles.heading}>
        <Text style={headerStyle} accessibilityRole="header">
          Radio Ads
        </Text>
      </View>
      <View style={styles.box}>
        <AdsCarousel
          items={state.ads}
          height={CAROUSEL_HEIGHT}
          testID="ads-carousel"
          pauseLabel="Pause the adverts"
          resumeLabel="Turn the adverts"
          onItemPress={openAdvert}
          renderItem={(advert, press, size) => <AdvertItem advert={advert} press={press} size={size} />}
        />
      </View>
    </View>
  );
}

type AdvertItemProps = { advert: Adverts; press: ItemPress; size: { width: number; height: number } };

function AdvertItem({ advert, press, size }: AdvertItemProps) {
  const linked = advert.adlink !== '' && advert.adlink !== undefined;
  return (
    <Pressable
      accessibilityRole={linked ? 'link' : 'image'}
      accessibilityLabel={linked ? `Advert, opens ${advert.adlink}` : 'Advert'}
      {...press}
      style={({ pressed }) => [styles.item, pressed && linked && styles.pressed]}
      testID={`advert-${advert.id}`}
    >
      {/* Untouchable, so a mouse drag on the web never starts dragging the picture itself. */}
      <View pointerEvents="none">
        {/* Sized in numbers: the progress overlay wraps the image in a box of its own size. */}
        <NetworkImage
          uri={advert.imageFor((size.width - 2 * ITEM_INSET) * PixelRatio.get())}
          style={[styles.image, { width: size.width - 2 * ITEM_INSET, height: size.height - 2 * ITEM_INSET }]}
          showProgress
        />
      </View>
    </Pressable>
  );
}

const CAROUSEL_HEIGHT = 150;
const ITEM_INSET = 8;

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', paddingVertical: 10, paddingLeft: SECTION_HEADING_INSET, paddingRight: 10 },
  box: { backgroundColor: colors.page, borderRadius: 15, overflow: 'hidden', marginHorizontal: 10, marginBottom: 20 },
  item: { flex: 1, padding: ITEM_INSET },
  pressed: { opacity: 0.7 },
  image: { borderRadius: 10 },
});
