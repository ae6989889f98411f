/*
 * Fetches the station's contacts into a holder of its own and narrows the loaded list to telephone
 * links, the first of which a press hands to openContactLink. While the contacts load, when
 * loading fails or when no link fits, it draws nothing, so the card shows no placeholder or error
 * for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOwnHolder } from '../common/useOwnHolder';
import { useHolderState } from '../data/useHolderState';
import { colors, fontFamilies } from '../ui/theme';
import { newContactCubit } from './ContactCubit';
import type { ContactModel } from './ContactModel';
import { ContactLoaded } from './ContactState';
import { openContactLink } from './openContactLink';

/** The contacts whose link is a text in the `tel:` scheme, whatever its case, in order. */
export function telephoneContacts(contacts: readonly ContactModel[]): ContactModel[] {
  return contacts.filter((c) => typeof c.contactLink === 'string' && /^\s*tel:/i.test(c.contactLink));
}

/** The on-air card's "Call" button: opens the station's first telephone link. */
export function CallWidget() {
  const contactCubit = useOwnHolder(newContactCubit, (cubit) => void cubit.fetchContacts());
  const state = useHolderState(contactCubit);

  if (!(state instanceof ContactLoaded)) return null;
  const [first] = telephoneContacts(state.contacts);
  // An empty list destructures to undefined, which ends here.
  if (!first) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Call"
      onPress={() => openContactLink(first.contactLink)}
      style={styles.button}
    >
      <MaterialIcons name="call" size={20} color={callGreen} />
      <Text style={styles.label}>Call</Text>
    </Pressable>
  );
}

/**
 * Read when the component renders, by which time the whole module has run.
 */
const callGreen = '#4CAF50';

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44,
    paddingHorizontal: 16, borderRadius: 10, backgroundColor: colors.black,
  },
  label: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 14, color: colors.cardText },
});
