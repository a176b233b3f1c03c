/*
 * Draws the content of the drawer: the signed-in user's profile on top, the drawer's own entries
 * below it, and a footer to switch language or sign out. The user and signOut come from the
 * session, the number of unsent steps from the outbox. That number decides whether a sign-out
 * happens at once or is asked about first.
 */
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
} from '@react-navigation/drawer';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/api/AuthContext';
import { profilePictureUrl } from '@/config/settings';
import { ltr, startAligned, useT } from '@/i18n';
import { switchLanguage } from '@/i18n/language';
import { alert } from '@/platform/alert';
import { waitingText } from '@/rider/outbox';
import { useOutbox } from '@/rider/store';
import { tone } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

/**
 * The drawer's props are passed on whole to the scroll view and to DrawerItemList, which needs
 * them to list the routes and mark the current one. The session may have no user: name and phone
 * then show as empty text.
 */
export function DrawerProfile(props: DrawerContentComponentProps) {
  const { signOut, user } = useSession();
  // When this gives nothing, the Image gets no source and only the grey circle of the avatar style
  // is seen.
  const picture = profilePictureUrl(user?.avatar);
  // Read through a hook, so the count follows the outbox while the drawer is mounted and
  // askSignOut sees that of the latest render.
  const waiting = useOutbox().steps.length;
  const { t, isArabic } = useT();

  // Waiting steps stay in this user's save and go out at their next sign-in, not before.
  const askSignOut = () => {
    // With 0 steps there is nothing to ask and sign-out starts right away. Otherwise only the
    // second button signs out; the cancel entry has no handler and changes nothing.
    if (!waiting) return void signOut();
    alert(waitingText(waiting), '', [
      { text: t('drawer.cancel'), style: 'cancel' },
      { text: t('drawer.signOut'), style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  return (
    <View style={styles.container}>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <ImageBackground
          source={require('@/assets/img/drawer-background.png')}
          style={styles.header}
          testID="drawer-profile"
        >
          <Image
            source={picture ? { uri: picture } : undefined}
            style={styles.avatar}
            accessibilityLabel={t('drawer.profilePicture')}
          />
          <Text style={[styles.name, startAligned(isArabic)]}>{user?.name ?? ''}</Text>
          <View style={styles.phoneRow}>
            <Icon name="call-outline" size={14} color={tone.white} />
            <Text style={styles.phone}>
              {user?.phone != null ? ltr(String(user.phone), isArabic) : ''}
            </Text>
          </View>
        </ImageBackground>
        <View style={styles.items}>
          <DrawerItemList {...props} />
        </View>
      </DrawerContentScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          style={[styles.signOut, styles.language]}
          onPress={() => void switchLanguage()}
          testID="drawer-language"
        >
          <Icon name="language-outline" size={22} color={tone.drawerText} />
          <Text style={styles.signOutText}>{t('language.switch')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.signOut} onPress={askSignOut}>
          <Icon name="log-out-outline" size={22} color={tone.drawerText} />
          <Text style={styles.signOutText}>{t('drawer.signOut')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * signOut and signOutText style both footer buttons, so a change to either also reaches the
 * language button, which only adds a margin below itself. The name and phone are white because
 * they lie on the header picture.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: tone.white },
  // The profile header runs to the drawer's edges; the entries keep the usual inset.
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { padding: 20, paddingTop: 48, overflow: 'hidden' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginBottom: 10,
    backgroundColor: tone.lightGrey,
  },
  name: { color: tone.white, fontSize: 18, fontWeight: 'bold' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  phone: { color: tone.white },
  items: { flex: 1, backgroundColor: tone.white, paddingTop: 10, paddingHorizontal: 12 },
  footer: { padding: 20, borderTopWidth: 1, borderTopColor: tone.lightGrey },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  language: { marginBottom: 18 },
  signOutText: { fontSize: 15, color: tone.drawerText, fontWeight: 'bold' },
});
