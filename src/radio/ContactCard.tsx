import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderStateInSlices } from '../data/useHolderState';
import { colors, fontFamilies } from '../ui/theme';
import { htmlToText } from '../common/htmlText';
import { useHolderPerConnection } from '../common/useHolderPerConnection';
import { NetworkImage } from '../ui/NetworkImage';
import { Shimmer } from '../ui/Shimmer';
import { newContactCubit, type ContactCubit } from './ContactCubit';
import type { ContactModel } from './ContactModel';
import { ContactInitial, ContactLoaded, ContactLoading } from './ContactState';
import { openContactLink } from './openContactLink';

/**
 * The home page's row of contact links. A new holder fetches each time the
 * connection is (again) there; while it is not, the row keeps what it shows.
 */
export function ContactCard() {
  const contactCubit = useHolderPerConnection(() => newContactCubit(), (cubit) => void cubit.fetchContacts());

  // First drawn while offline: no holder of its own, and the root offers none, so nothing shows.
  return contactCubit ? <ContactStates contactCubit={contactCubit} /> : null;
}

function ContactStates({ contactCubit }: { contactCubit: ContactCubit }) {
  const state = useHolderStateInSlices(contactCubit);
  if (state instanceof ContactLoaded) {
    return (
      <View style={styles.panel} testID="contact-card">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
          {state.contacts.map((contact, i) => (
            <ContactCircle key={contact.id ?? `at-${i}`} contact={contact} />
          ))}
        </ScrollView>
      </View>
    );
  }
  // A holder started as the row first draws may still read as new to the first
  // frame; the placeholder holds the row's room from that frame on.
  if (state instanceof ContactLoading || state instanceof ContactInitial) {
    return (
      // Takes no touches, so a drag begun on it survives its replacement.
      <View style={styles.panel} testID="contact-shimmer" pointerEvents="none">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.list, styles.shimmerList]}>
          <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} style={styles.shimmerCircle} />
          <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} style={styles.shimmerCircle} />
        </ScrollView>
      </View>
    );
  }
  return null;
}

const errorIcon = <MaterialIcons name="error" size={50} color="#D32F2F" testID="contact-icon-error" />;

function ContactCircle({ contact }: { contact: ContactModel }) {
  const label = contact.title?.rendered ?? (typeof contact.contactLink === 'string' ? contact.contactLink : 'Contact');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openContactLink(contact.contactLink)}
      style={styles.circle}
    >
      {contact.icon === undefined ? (
        // A contact the site gives no icon is no failure: its initial stands in.
        <Text style={styles.initial} testID="contact-initial">
          {initialOf(label)}
        </Text>
      ) : (
        <NetworkImage uri={contact.icon} style={styles.icon} showProgress fallback={errorIcon} />
      )}
    </Pressable>
  );
}

/** The first letter or digit of a contact's name, upper case; "?" for a name without one. */
export function initialOf(name: string): string {
  const letter = /[\p{L}\p{N}]/u.exec(htmlToText(name))?.[0];
  return letter ? letter.toLocaleUpperCase() : '?';
}

const shimmerBase = '#E0E0E0';
const shimmerHighlight = '#F5F5F5';

const styles = StyleSheet.create({
  panel: {
    height: 80, borderRadius: 15, backgroundColor: colors.panel, justifyContent: 'center',
    elevation: 4, shadowColor: colors.black, shadowOpacity: 0.25, shadowRadius: 8, shadowOffset: { width: 0, height: 4 },
  },
  list: { alignItems: 'center', gap: 2, paddingHorizontal: 8 },
  shimmerList: { gap: 10 },
  circle: {
    width: 60, height: 60, borderRadius: 30, overflow: 'hidden', backgroundColor: colors.page,
    alignItems: 'center', justifyContent: 'center',
  },
  icon: { width: 50, height: 50, borderRadius: 25 },
  initial: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 26, lineHeight: 32 },
  shimmerCircle: { width: 50, height: 50, borderRadius: 25 },
});
