import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { colors } from '../ui/theme';

/** The lock on a password-protected post's card. */
export function ProtectedMark() {
  return <MaterialIcons name="lock" size={16} color={colors.cardText} accessibilityLabel="Password protected" testID="post-protected" />;
}
