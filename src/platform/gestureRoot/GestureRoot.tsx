import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// Nothing on the web uses the gesture handler (the drawer, the pager and the
// swipes run on plain pointer events), and importing it would bring
// reanimated into the first download.
export const GestureRoot: GestureRootComponent = View;
