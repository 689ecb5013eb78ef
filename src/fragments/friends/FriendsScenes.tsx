/*
 * Draws the scenes of the friends area: search, accepted friends, requests, device contacts and
 * the QR code. The scenes hold no friend data of their own; lists, flags and handlers arrive as
 * props, and a press only calls a handler with a uid or a contact. Whether a button spins is asked
 * of the parent by a key built here, so the parent has to mark running work under the same keys.
 * Nearly all rows go through one row component, which is either pressable itself or carries a
 * button or a note.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { i18n } from '@/internationalization/localization';
import type { DeviceContact } from '@/models/deviceContact';
import type { FriendsMap, FriendTuple } from '@/models/friendsMap';
import { cibaroColorLogoGold, cibaroColorLogoGreen } from '@/presentation/colors';
import { EmptyListMessage } from '@/presentation/EmptyListMessage';
import { MaterialIcon, MdiIcon } from '@/presentation/icons';
import { KeyboardAvoidingArea } from '@/presentation/KeyboardAvoidingArea';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { SearchField } from '@/presentation/SearchField';

import { numberCheckLimitText, type ContactsCheck } from './contactImport';
import { contactKey, type ContactRow } from './contactMatching';
import { isSearchable, searchRowAction, type SearchRow } from './friendSearch';

export const noFriendsText = 'No friends here yet, add some from your contacts or from the search';
export const sampleContactsText = 'Sample contacts of the development build, not an address book.';

/**
 * Answers for one key of busyKeys whether its action is running.
 */
type IsBusy = (key: string) => boolean;

/**
 * The prefix keeps actions on the same person apart: "accept:u1" and "add:u1" are separate
 * entries, so accepting somebody does not make an add button spin. Contacts use contactKey, which
 * also keys their list rows.
 */
export const busyKeys = {
  accept: (uid: string) => `accept:${uid}`,
  add: (uid: string) => `add:${uid}`,
  contact: (contact: DeviceContact) => `contact:${contactKey(contact)}`,
  scan: 'scan',
};

/**
 * Busy draws the spinner and does not disable the button: presses still reach onPress, so repeated
 * ones are the handler's concern.
 */
function GoldButton({
  label,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Button
      mode="contained"
      compact
      buttonColor={cibaroColorLogoGold}
      textColor={cibaroColorLogoGreen}
      loading={busy}
      onPress={onPress}
      accessibilityState={{ busy }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The name fills the free width and pushes the trailing part, an arrow, a button or a note, to the
 * edge. Passing onPress makes the whole row the button; leave it out when the trailing part has
 * its own press.
 */
function FriendRow({
  name,
  trailing,
  onPress,
  testID,
}: {
  name: string;
  trailing: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  const content = (
    <>
      <Text style={styles.rowName} numberOfLines={2}>
        {name}
      </Text>
      {trailing}
    </>
  );
  // A row with a button of its own is no button itself.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * One element shared by all rows that open a dinecard. React elements are immutable, so reusing it
 * is fine.
 */
const forwardArrow = <MaterialIcon name="arrow-forward" size={24} color={cibaroColorLogoGreen} />;

/**
 * Stands in for both the accepted list and the requests list when they are empty.
 */
function NoFriendsMessage() {
  return (
    <Text style={styles.message} testID="no-friends">
      {i18n(noFriendsText)}
    </Text>
  );
}

/**
 * The parent keeps the text and the state of the search. searchShown chooses between results and
 * suggested contacts; the running and failed flags matter only while results are shown.
 */
export type SearchSceneProps = {
  text: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  searchShown: boolean;
  searchRunning: boolean;
  /** The search failed (its toast said so): no result text stands under it. */
  searchFailed: boolean;
  rows: SearchRow[];
  friends: FriendsMap;
  engagedContacts: DeviceContact[];
  onOpenDinecard: (uid: string) => void;
  onAccept: (uid: string) => void;
  onAdd: (uid: string) => void;
  onAddContact: (contact: DeviceContact) => void;
  isBusy: IsBusy;
};

/**
 * While a search is shown, the field gets its clear button and the results appear. Otherwise the
 * same area lists contacts already known to have an account. All props are passed on to both, and
 * each picks what it needs.
 */
export function SearchScene(props: SearchSceneProps) {
  const { text, searchShown, onChangeText, onClear } = props;
  return (
    <View style={styles.scene} testID="friends-search">
      <View style={styles.searchBand}>
        <SearchField
          value={text}
          onChangeText={onChangeText}
          hint={i18n('Search for friends')}
          trailing={
            searchShown ? (
              <Pressable
                onPress={onClear}
                accessibilityRole="button"
                accessibilityLabel={i18n('Abort')}
                testID="search-clear"
              >
                <MdiIcon codePoint={0xf159} size={24} color={cibaroColorLogoGreen} />
              </Pressable>
            ) : undefined
          }
          testID="friends-search-field"
        />
      </View>
      <KeyboardAvoidingArea>
        {searchShown ? <SearchResults {...props} /> : <EngagedContactList {...props} />}
      </KeyboardAvoidingArea>
    </View>
  );
}

function SearchResults({
  text,
  searchRunning,
  searchFailed,
  rows,
  friends,
  onOpenDinecard,
  onAccept,
  onAdd,
  isBusy,
}: SearchSceneProps) {
  // The order of these checks decides which message wins. A running search hides everything else,
  // including rows from before.
  if (searchRunning) return <Text style={styles.message}>{i18n('Search in progress')}</Text>;
  // Comes ahead of the failure and empty checks, so a text that is too short asks for more
  // characters instead of claiming there are no results.
  if (!isSearchable(text))
    return <Text style={styles.message}>{i18n('Type at least 4 characters')}</Text>;
  // Must precede the check for empty rows: a failed search would otherwise read as one that found
  // nobody.
  if (searchFailed) return null;
  if (rows.length === 0) return <Text style={styles.message}>{i18n('No results :(')}</Text>;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.uid}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item: { uid, name } }) => {
        const testID = `search-row-${uid}`;
        // The action is derived from the friends map at each render and not stored in the row, so
        // once an accepted or added person is in a new map, the same search result changes its
        // button.
        switch (searchRowAction(uid, friends)) {
          case 'openDinecard':
            return (
              <FriendRow
                name={name}
                trailing={forwardArrow}
                onPress={() => onOpenDinecard(uid)}
                testID={testID}
              />
            );
          // This person has already asked, so the row offers to accept rather than to send a
          // request back. The row itself is not pressable; only its button is.
          case 'accept':
            return (
              <FriendRow
                name={name}
                trailing={
                  <GoldButton
                    label={i18n('Accept')}
                    busy={isBusy(busyKeys.accept(uid))}
                    onPress={() => onAccept(uid)}
                    testID={`${testID}-accept`}
                  />
                }
                testID={testID}
              />
            );
          // Nothing to press here: the row only says that an answer is awaited.
          case 'pending':
            return (
              <FriendRow
                name={name}
                trailing={<Text style={styles.plain}>{i18n('Pending...')}</Text>}
                testID={testID}
              />
            );
          case 'add':
            return (
              <FriendRow
                name={name}
                trailing={
                  <GoldButton
                    label={i18n('Add as friend')}
                    busy={isBusy(busyKeys.add(uid))}
                    onPress={() => onAdd(uid)}
                    testID={`${testID}-add`}
                  />
                }
                testID={testID}
              />
            );
        }
      }}
      testID="search-results"
    />
  );
}

/**
 * Suggestions shown before a search. hasAccount is fixed to true, so each row offers "Add as
 * friend" and never "Invite".
 */
function EngagedContactList({ engagedContacts, onAddContact, isBusy }: SearchSceneProps) {
  // Without suggestions the area under the field stays blank, with no message.
  if (engagedContacts.length === 0) return null;
  return (
    <FlatList
      data={engagedContacts}
      keyExtractor={contactKey}
      renderItem={({ item }) => (
        <ContactRowView
          contact={item}
          hasAccount
          busy={isBusy(busyKeys.contact(item))}
          onPress={() => onAddContact(item)}
        />
      )}
      testID="search-engaged-contacts"
    />
  );
}

/**
 * hasAccount chooses only the label and the test ID of the button. The caller has to pass the
 * onPress that fits, or a button reading "Invite" would add a friend.
 */
function ContactRowView({
  contact,
  hasAccount,
  busy,
  onPress,
}: {
  contact: DeviceContact;
  hasAccount: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // A contact may lack a name; its row then shows an empty one and keeps its button.
  return (
    <FriendRow
      name={contact.name ?? ''}
      trailing={
        <GoldButton
          label={i18n(hasAccount ? 'Add as friend' : 'Invite')}
          busy={busy}
          onPress={onPress}
          testID={`contact-${contact.id}-${hasAccount ? 'add' : 'invite'}`}
        />
      }
      testID={`contact-${contact.id}`}
    />
  );
}

/**
 * An entry's uid is not necessarily a string. One without a string uid is still listed, but its
 * row cannot be pressed, as there is no dinecard to open for it.
 */
export function FriendsScene({
  accepted,
  onOpenDinecard,
}: {
  accepted: FriendTuple[];
  onOpenDinecard: (uid: string) => void;
}) {
  if (accepted.length === 0) return <NoFriendsMessage />;
  // The index is part of the key because uids that are not strings can repeat: two entries with
  // true become "true-0" and "true-1".
  return (
    <FlatList
      data={accepted}
      keyExtractor={(friend, index) => `${String(friend.uid)}-${index}`}
      renderItem={({ item }) => (
        <FriendRow
          name={item.username ?? ''}
          trailing={forwardArrow}
          onPress={
            typeof item.uid === 'string' ? () => onOpenDinecard(item.uid as string) : undefined
          }
          testID={`friend-${String(item.uid)}`}
        />
      )}
      style={styles.scene}
      testID="friends-accepted"
    />
  );
}

/**
 * Lists both directions of open requests. A uid of true marks a request this user sent, with the
 * other person's id in requestedUid; a string is the uid of someone waiting to be accepted.
 */
export function RequestsScene({
  requested,
  onAccept,
  isBusy,
}: {
  requested: FriendTuple[];
  onAccept: (uid: string) => void;
  isBusy: IsBusy;
}) {
  if (requested.length === 0) return <NoFriendsMessage />;
  return (
    <FlatList
      data={requested}
      keyExtractor={(request, index) => `${String(request.uid)}-${index}`}
      renderItem={({ item }) => {
        // Taken into a constant so that TypeScript still knows it is a string inside the press
        // handler; item.uid would lose that narrowing there.
        const { uid } = item;
        return (
          <FriendRow
            name={item.username ?? ''}
            trailing={
              uid === true ? (
                <Text style={styles.requested}>{i18n('Friend requested')}</Text>
              ) : (
                <GoldButton
                  label={i18n('Accept')}
                  busy={isBusy(busyKeys.accept(uid))}
                  onPress={() => onAccept(uid)}
                  testID={`request-${uid}-accept`}
                />
              )
            }
            testID={uid === true ? `request-sent-${item.requestedUid ?? ''}` : `request-${uid}`}
          />
        );
      }}
      style={styles.scene}
      testID="friends-requests"
    />
  );
}

export const noContactsText = 'No contacts to suggest.';

/**
 * Chooses what fills the empty contact list, so that "no contacts" appears only after a check that
 * really finished. A check still running, a failed one and one stopped by the limit each have
 * their own view.
 */
function NoContactRows({ check, onRetry }: { check: ContactsCheck; onRetry: () => void }) {
  switch (check) {
    case 'checking':
      return <LoadingView />;
    case 'failed':
      return <LoadFailedMessage onRetry={onRetry} />;
    case 'limited':
      return <EmptyListMessage text={i18n(numberCheckLimitText)} testID="contacts-limited" />;
    case 'checked':
      return <EmptyListMessage text={i18n(noContactsText)} testID="contacts-empty" />;
  }
}

/**
 * Without permission the prompt replaces the list entirely, whatever rows and check contain. With
 * it, check matters only while rows is empty: a failed check does not hide contacts that are
 * already there. The sample note depends on neither and stands above both.
 */
export function ContactsScene({
  permission,
  check,
  sample,
  rows,
  onAddContact,
  onInvite,
  onRefresh,
  onRetry,
  onAskPermission,
  isBusy,
}: {
  permission: boolean;
  /** How the latest check of the numbers went: what stands in place of an empty list. */
  check: ContactsCheck;
  sample: boolean;
  rows: ContactRow[];
  onAddContact: (contact: DeviceContact) => void;
  onInvite: (contact: DeviceContact) => void;
  /**
   * The promise has to settle, since that is what ends the pull-to-refresh spinner.
   */
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onAskPermission: () => void;
  isBusy: IsBusy;
}) {
  // Covers only a refresh started by pulling. The first check and a retry show through check
  // instead.
  const [refreshing, setRefreshing] = useState(false);
  function refresh() {
    setRefreshing(true);
    // finally clears the spinner after success and failure alike; with then alone, a rejected
    // refresh would leave it turning.
    void onRefresh().finally(() => setRefreshing(false));
  }
  return (
    <View style={styles.scene} testID="friends-contacts">
      {sample && (
        <Text style={styles.sampleNote} testID="sample-contacts-note">
          {i18n(sampleContactsText)}
        </Text>
      )}
      {permission ? (
        <FlatList
          data={rows}
          keyExtractor={({ contact }) => contactKey(contact)}
          renderItem={({ item: { contact, hasAccount } }) => (
            <ContactRowView
              contact={contact}
              hasAccount={hasAccount}
              busy={isBusy(busyKeys.contact(contact))}
              onPress={() => (hasAccount ? onAddContact(contact) : onInvite(contact))}
            />
          )}
          ListEmptyComponent={<NoContactRows check={check} onRetry={onRetry} />}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[cibaroColorLogoGreen]}
              tintColor={cibaroColorLogoGreen}
              testID="refresh-contacts"
            />
          }
          style={styles.scene}
          testID="contacts-list"
        />
      ) : (
        <View style={styles.prompt} testID="contacts-permission-prompt">
          <Text style={styles.promptText}>
            {i18n('We need permission to read your contacts to suggest friends to you!')}
          </Text>
          <GoldButton label="OK" onPress={onAskPermission} testID="contacts-permission-ok" />
        </View>
      )}
    </View>
  );
}

/**
 * The code holds the bare uid, so whatever scans it has to expect exactly that string. While the
 * uid is empty no code is drawn, but its labelled frame and the scan button stay.
 */
export function QrCodeScene({
  uid,
  scanning,
  onScan,
}: {
  uid: string;
  /**
   * Passed in as a plain flag, unlike the other scenes, which look their state up by key.
   */
  scanning: boolean;
  onScan: () => void;
}) {
  return (
    <View style={styles.qrScene} testID="friends-qr">
      <View accessibilityLabel={i18n('My QRCode')} testID="my-qr-code">
        {uid !== '' && <QRCode value={uid} size={220} />}
      </View>
      <GoldButton
        label={i18n('Scan a QRCode')}
        busy={scanning}
        onPress={onScan}
        testID="scan-qr-code"
      />
    </View>
  );
}

/**
 * emptyContent lets the content grow to the full height of the list, giving the loading, failure
 * and empty views the whole area; it is applied only when there are no rows. The minimum height of
 * 56 keeps rows with a small arrow or plain text from being much lower than those with a button.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  emptyContent: { flexGrow: 1 },
  searchBand: { height: 60, justifyContent: 'center', backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    minHeight: 56,
  },
  rowName: { flex: 1, color: cibaroColorLogoGreen, fontSize: 18 },
  plain: { fontSize: 16 },
  requested: { color: cibaroColorLogoGreen, fontSize: 16, fontWeight: 'bold' },
  message: {
    color: cibaroColorLogoGreen,
    fontSize: 18,
    textAlign: 'center',
    padding: 24,
  },
  sampleNote: {
    color: cibaroColorLogoGreen,
    backgroundColor: '#FFF4CC',
    fontStyle: 'italic',
    fontSize: 14,
    textAlign: 'center',
    padding: 8,
  },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  promptText: { color: cibaroColorLogoGreen, fontSize: 18, textAlign: 'center' },
  qrScene: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'white',
  },
});
