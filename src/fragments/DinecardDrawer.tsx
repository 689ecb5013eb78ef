/*
 * Draws the tab's side menu over a dimming scrim and slides it in when it mounts. One animated
 * value from 0 to 1 drives both the scrim's opacity and the panel's position. The parent owns the
 * open state: onClose asks it to unmount the drawer, so there is no closing animation. The profile
 * and contact rows close the drawer as part of their action, while the disconnect row just starts
 * the logout.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import { pushPage } from '@/navigation/navigator';
import { urlLauncher } from '@/platform/urlLauncher';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { contactMailLink } from '@/presentation/contactMail';
import { ModalView } from '@/presentation/ModalView';
import { MaterialIcon, type MaterialIconName } from '@/presentation/icons';
import { defaultProfilePicture, RemotePicture } from '@/presentation/RemotePicture';
import { Store } from '@/presentation/store';

import { logout } from './logout';

/**
 * Used as the panel's width and as the distance it slides, so the two stay equal and the panel
 * starts fully off screen.
 */
const drawerWidth = 304;
/**
 * Duration of the slide in milliseconds.
 */
const slideMs = 220;

/**
 * Closes before pushing the page, so coming back from the profile finds the tab without the
 * drawer.
 */
function _openProfile(close: () => void) {
  close();
  pushPage('UserProfile');
  analytics().sendScreenToAnalytics('user_profile');
}

/**
 * Closes without waiting for the mail link to open. A rejected opening is swallowed, so the user
 * sees no message about it.
 */
function _contactUs(close: () => void) {
  analytics().sendEventToAnalytics('contact_us');
  urlLauncher()
    .openURL(contactMailLink(i18n('Contact from app'), '&body= '))
    .catch(() => undefined);
  close();
}

/**
 * The side drawer of the Dinecard tab, drawn inside the tab (a Modal would hide the dialogs).
 * The back button closes it first.
 */
export function DinecardDrawer({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the same animated value lasts for the drawer's lifetime; a new
  // one on each render would throw the slide back to its start.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: slideMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a slide still running when the drawer is closed early.
    return () => animation.stop();
  }, [slide]);
  useEffect(() => {
    // React Native calls the handler added last first, and returning true ends the chain, so the
    // press closes the drawer and does not also navigate back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    // The effect depends on onClose, so callers should pass a stable callback; a new one on each
    // render would remove and add the handler each time.
    return () => subscription.remove();
  }, [onClose]);

  // May be missing; the header then shows the placeholder picture and an empty name.
  const user = Store.currentUser;
  // At 0 the panel sits at -304, halfway at -152, and at 1 flush with the left edge.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  return (
    <ModalView
      label={i18n('Menu')}
      onEscape={onClose}
      frameStyle={StyleSheet.absoluteFill}
      testID="dinecard-drawer"
    >
      <Animated.View style={[styles.scrim, { opacity: slide }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          // Escape, the back button and the screen reader's own gesture close the drawer.
          focusable={false}
          aria-hidden
          testID="dinecard-drawer-scrim"
        />
      </Animated.View>
      <Animated.View style={[styles.drawer, { transform: [{ translateX }] }]}>
        <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
          <RemotePicture
            uri={user?.imageURL}
            placeholder={defaultProfilePicture}
            style={styles.picture}
            testID="drawer-picture"
          />
          <Text style={styles.name} numberOfLines={2}>
            {user?.name ?? ''}
          </Text>
        </View>
        <DrawerItem
          icon="person"
          title={i18n('My profile')}
          onPress={() => _openProfile(onClose)}
          testID="drawer-profile"
        />
        <DrawerItem
          icon="email"
          title={i18n('Contact us')}
          onPress={() => _contactUs(onClose)}
          testID="drawer-contact"
        />
        <DrawerItem
          icon="power-settings-new"
          title={i18n('Disconnect')}
          onPress={() => void logout('drawer')}
          testID="drawer-disconnect"
        />
      </Animated.View>
    </ModalView>
  );
}

/**
 * One menu row; the whole row is the touch target, not just its icon or title.
 */
function DrawerItem({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" testID={testID}>
      <MaterialIcon name={icon} size={24} color={cibaroColorLogoGreen} />
      <Text style={styles.itemTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * The 85% limit narrows the panel on small screens; the slide still starts at -304, which is then
 * further out than needed but still hidden.
 */
const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: drawerWidth,
    maxWidth: '85%',
    backgroundColor: 'white',
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 2, height: 0 },
  },
  header: {
    backgroundColor: cibaroColorLogoGreen,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  picture: { width: 80, height: 80, borderRadius: 40 },
  name: { color: 'white', fontSize: 18, fontWeight: '500' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 32,
    paddingHorizontal: 16,
    height: 56,
  },
  itemTitle: { color: cibaroColorLogoGreen, fontSize: 16 },
});
