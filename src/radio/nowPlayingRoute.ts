import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

/** The now-playing sheet is a screen over the page, so back closes it like a page. */
export const nowPlayingRouteName = 'nowPlaying';

// The sheet draws its own backdrop and slide from the card's progress.
export const nowPlayingScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: () => ({}),
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 280 } },
    close: { animation: 'timing', config: { duration: 220 } },
  },
};

export function openNowPlaying(navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'> | undefined): void {
  navigation?.navigate(nowPlayingRouteName);
}
