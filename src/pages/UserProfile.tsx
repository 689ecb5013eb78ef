/*
 * Draws a page whose name row moves through three states held in local flags: the plain name, the
 * name with a pencil, and a text field with a check button. The app-bar pencil switches between
 * the first two, the row's pencil opens the field, and the check button hands the typed text to
 * saveUsername, whose outcome decides whether the field closes. The user is read from Store while
 * rendering, so the component's own state is just the draft and the flags.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon, type MaterialIconName } from '@/presentation/icons';
import { KeyboardAvoidingArea } from '@/presentation/KeyboardAvoidingArea';
import { PageAppBar } from '@/presentation/PageAppBar';
import { defaultProfilePicture, RemotePicture } from '@/presentation/RemotePicture';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';

import { saveUsername, shownPhoneNumber } from './userProfileLogic';

const background = require('../../assets/user_profile.jpg');
/**
 * Shared by the field's limit and the counter below it, so the two cannot disagree: a name of 12
 * characters shows "12/40".
 */
const maxNameLength = 40;

/**
 * A pressable icon without visible text, so the label is what a screen reader announces. The touch
 * target is larger than the icon: size 20 plus 12 of padding on each side gives about 44, and
 * hitSlop adds 8 more on each side.
 */
function IconButton({
  icon,
  size,
  color,
  onPress,
  label,
  testID,
}: {
  icon: MaterialIconName;
  size: number;
  color: string;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.iconButton}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** The signed-in user's picture, name and phone number; the name can be changed. */
export function UserProfile() {
  // May be missing, hence the fallbacks below. Nothing here subscribes to Store, so a change made
  // there shows at the next render of this page.
  const user = Store.currentUser;
  // Editing implies that the controls are shown: the pencil that starts editing is drawn only with
  // them, and _onAppBarPencil refuses to hide them until editing ends.
  const [editControlsShown, setEditControlsShown] = useState(false);
  const [editing, setEditing] = useState(false);
  // The initializer runs at mount only. Later the draft changes through typing alone, so it
  // survives a save that did not succeed.
  const [editedName, setEditedName] = useState(() => user?.name ?? '');
  const [saving, setSaving] = useState(false);
  // Guards against a double tap. The saving state changes only with the next render, so two taps
  // handled before it would both still read false; the ref is already true for the second one.
  const savingNow = useRef(false);

  // Hiding the controls during editing would take away the check button, the page's only way to
  // finish, so a toast is shown instead.
  function _onAppBarPencil() {
    if (editing) void showCibaroToast(i18n('Validate username first'));
    else setEditControlsShown((shown) => !shown);
  }

  // Runs one save at a time. The ref blocks a second call, while the saving state locks the field
  // and puts a spinner in place of the check button, so the text cannot change under a running
  // request.
  async function _updateUsername() {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const outcome = await saveUsername(editedName);
    savingNow.current = false;
    setSaving(false);
    // Any other outcome leaves the field open with the typed text, ready for another try.
    if (outcome === 'saved') setEditing(false);
  }

  return (
    <View style={styles.page} testID="user-profile">
      <PageAppBar
        title=""
        actions={
          <Appbar.Action
            icon={({ size, color }) => <MaterialIcon name="edit" size={size} color={color} />}
            size={24}
            color="white"
            onPress={_onAppBarPencil}
            accessibilityLabel="edit"
            testID="user-profile-edit-controls"
          />
        }
      />
      <KeyboardAvoidingArea style={styles.body}>
        <Image source={background} resizeMode="cover" style={styles.background} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.outerRing}>
            <View style={styles.innerRing}>
              <RemotePicture
                uri={user?.imageURL}
                placeholder={defaultProfilePicture}
                style={styles.picture}
                testID="user-profile-picture"
              />
            </View>
          </View>
          <View style={styles.nameRow}>
            {editing ? (
              <View style={styles.editBlock}>
                <Text style={styles.explanation}>
                  {i18n(
                    "Your username will help others to identify you, avoid usernames like 'supercoconut92'",
                  )}
                </Text>
                <TextInput
                  mode="flat"
                  value={editedName}
                  onChangeText={setEditedName}
                  editable={!saving}
                  placeholder={i18n('Your first name and last name?')}
                  maxLength={maxNameLength}
                  style={styles.field}
                  underlineColor={cibaroColorLogoGreen}
                  activeUnderlineColor={cibaroColorLogoGreen}
                  testID="user-profile-name-field"
                />
                <Text style={styles.counter}>
                  {editedName.length}/{maxNameLength}
                </Text>
              </View>
            ) : (
              <Text style={styles.name} testID="user-profile-name">
                {user?.name ?? ''}
              </Text>
            )}
            {editControlsShown &&
              (saving ? (
                <ActivityIndicator color={cibaroColorLogoGreen} style={styles.iconButton} />
              ) : editing ? (
                <IconButton
                  icon="check"
                  size={20}
                  color={cibaroColorLogoGreen}
                  onPress={() => void _updateUsername()}
                  label="save"
                  testID="user-profile-save"
                />
              ) : (
                <IconButton
                  icon="edit"
                  size={20}
                  color={cibaroColorLogoGreen}
                  onPress={() => setEditing(true)}
                  label="edit"
                  testID="user-profile-edit"
                />
              ))}
          </View>
          <Text style={styles.number} testID="user-profile-number">
            {shownPhoneNumber(user?.number)}
          </Text>
        </ScrollView>
      </KeyboardAvoidingArea>
    </View>
  );
}

/**
 * The rings are drawn as borders around the 130-wide picture. With its border the inner ring is
 * 136 wide and the outer one 144, so radii of 69 and 73 exceed half the width and both come out as
 * full circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  iconButton: { padding: 12 },
  body: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.2 },
  column: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  outerRing: { borderRadius: 73, borderWidth: 4, borderColor: cibaroColorLogoGreen },
  innerRing: { borderRadius: 69, borderWidth: 3, borderColor: 'white' },
  picture: { width: 130, height: 130, borderRadius: 65 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    alignSelf: 'stretch',
  },
  editBlock: { flex: 1 },
  explanation: { color: cibaroColorLogoGreen, marginBottom: 8 },
  field: { backgroundColor: 'transparent', fontSize: 18, paddingHorizontal: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#616161', marginTop: 4 },
  name: {
    flexShrink: 1,
    color: cibaroColorLogoGreen,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  number: { marginTop: 20, color: cibaroColorLogoGreen, fontSize: 15, fontStyle: 'italic' },
});
