/*
 * Shows the guests of one party and lets its host change that list. Guest details are loaded from
 * a copy of the party's guest ids, then ordered and labelled by who is the host and who is signed
 * in. Removing and adding share one runner: ask in a dialog, build a new guest list, save it, then
 * show a toast and reload if the page is still mounted. Ticks in the friends dialog live in an
 * array owned by the page, so they outlast the dialog when a save is refused.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Dialog, IconButton } from 'react-native-paper';

import { analytics } from '@/analytics/AnalyticsManager';
import { saveGuests, withGuests, withoutGuest } from '@/api_calls/partySaves';
import { fill, i18n, plural } from '@/internationalization/localization';
import type { FriendTuple } from '@/models/friendsMap';
import type { PartyTuple } from '@/models/partyTuple';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { cibaroColorLogoGold, cibaroColorLogoGreen } from '@/presentation/colors';
import { showCibaroAlertDialog, showDialog } from '@/presentation/dialogs';
import { ExtendedFab } from '@/presentation/ExtendedFab';
import { MaterialIcon } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { PageAppBar } from '@/presentation/PageAppBar';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';
import { useMounted } from '@/presentation/useMounted';
import { useOneAtATime } from '@/presentation/useOneAtATime';
import { useLatestLoad } from '@/presentation/useLatestLoad';

import {
  _getMemberInfos,
  guestWithoutRecordName,
  memberLabel,
  orderMembers,
  type MemberInfo,
} from './partyGuests';
import { closePagesOfParty } from './partyGone';

export const partySaveFailedText = 'The party could not be saved. Please try again.';

/**
 * Guest lists hold uids, so a friend without a string uid cannot be offered for adding.
 */
type AcceptedFriend = FriendTuple & { uid: string };

/** The members of one party; its host removes members and adds accepted friends. */
export function PartyMembers({ party }: { party: PartyTuple }) {
  const userUid = Store.currentUser?.uid ?? '';
  // The initializer runs at the first render, so the host's controls stay as decided then, even if
  // the party record changes while the page is open.
  const [isHost] = useState(() => party.partyOwner === userUid);
  const roles = { hostUid: party.partyOwner, userUid };
  // Uids ticked in the friends dialog. A ref and not state, because the dialog edits the array in
  // place and _addMembers reads it after the answer without waiting for a render of this page.
  const selection = useRef<string[]>([]);
  const mounted = useMounted();
  const onePush = useOnePush();
  // Each load is handed its own copy of the guest ids, so a change to the party's array during a
  // load does not alter the list being read.
  const { state, reload } = useLatestLoad(() => _getMemberInfos([...party.partyGuests]));

  // One removal or addition at a time; one that ends after the page closed leaves the page be.
  const runSave = useOneAtATime();

  // A party the backend no longer has was already dropped from the lists, with a word.
  function savingFailed(result: 'refused' | 'gone') {
    if (result === 'gone') closePagesOfParty(party);
    else void showCibaroToast(i18n(partySaveFailedText), 3);
  }

  // The question is asked inside runSave, so a removal counts as running from the tap until the
  // save has ended, the time spent in the dialog included.
  const _removeMember = (member: MemberInfo) =>
    runSave(async () => {
      const name = member.name ?? i18n(guestWithoutRecordName);
      const question = fill(i18n('Remove %s from this party?'), [name]);
      // Anything but a plain true, a dismissed dialog included, ends the removal before the party
      // is touched.
      if ((await showDialog(showCibaroAlertDialog(question))) !== true) return;
      // The shorter list is built after the answer, from the guests as they are at that moment and
      // not as they were at the tap.
      const result = await saveGuests(party, withoutGuest(party.partyGuests, member.uid), userUid);
      if (result !== 'saved') {
        savingFailed(result);
        return;
      }
      void showCibaroToast(fill(i18n('Removed %s from party!'), [name]));
      // The toast makes sense even after the user has left; reading the members again does not.
      if (mounted.current) reload();
    });

  const _addMembers = () =>
    runSave(async () => {
      // With nobody signed in the list is empty. The type guard also narrows the friends that are
      // kept, so the dialog can use their uids without a cast.
      const friends = (Store.currentUser?.friends.accepted ?? []).filter(
        (friend): friend is AcceptedFriend => typeof friend.uid === 'string',
      );
      // The dialog gets the ref's array itself, so ticks kept from a refused save show again the
      // next time it opens.
      const answer = await showDialog(
        (close) => (
          <SelectFriendsDialog
            friends={friends}
            guests={party.partyGuests}
            selection={selection.current}
            close={close}
          />
        ),
        { testID: 'select-friends-dialog' },
      );
      // Any answer but true, Abort included, forgets the ticks, so the next opening starts with
      // just the present guests ticked.
      if (answer !== true) {
        selection.current = [];
        return;
      }
      const guests = withGuests(party.partyGuests, selection.current);
      // Counted before the save, so the result does not depend on what saving does to the party
      // record: a list growing from 3 guests to 5 gives 2 in the toast.
      const added = guests.length - party.partyGuests.length;
      // A refused save keeps the ticks for another try; nothing is ever added twice.
      const result = await saveGuests(party, guests, userUid);
      if (result !== 'saved') {
        savingFailed(result);
        return;
      }
      // These uids have been saved as guests, so they must not linger as ticks for the next
      // addition.
      selection.current = [];
      void showCibaroToast(plural('Successfully added %d to party!', added));
      if (mounted.current) reload();
    });

  // Ordered once per load state. The roles object is new at each render, so listing it as a
  // dependency would order the members again every time.
  const members = useMemo(
    () => (state.status === 'loaded' ? orderMembers(state.value, roles) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );

  return (
    <View style={styles.page} testID="party-members">
      <PageAppBar title={i18n('Party members')} />
      {state.status === 'loading' && <LoadingView />}
      {state.status === 'failed' && <LoadFailedMessage onRetry={reload} failure={state.error} />}
      {state.status === 'loaded' && (
        <FlatList
          data={members}
          keyExtractor={(member, index) => `${index}-${member.uid}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <MemberRow
              label={memberLabel(item, roles)}
              onRemove={isHost && item.uid !== userUid ? () => void _removeMember(item) : undefined}
              testID={`party-member-${item.uid}`}
            />
          )}
        />
      )}
      <View style={styles.fabs} pointerEvents="box-none">
        <ExtendedFab
          label={i18n('Menu/Recipes')}
          onPress={() =>
            onePush(() => {
              // Reported inside the callback, so a tap that onePush does not let through sends no
              // screen event either.
              analytics().sendScreenToAnalytics('party_recipes');
              pushPage('PartyRecipes', { party });
            })
          }
          testID="party-members-recipes"
        />
        <ExtendedFab
          label={i18n('View party dinecard')}
          onPress={() =>
            onePush(() => {
              analytics().sendScreenToAnalytics('party_dinecard');
              pushPage('PartyDinecard', { guests: party.partyGuests });
            })
          }
          testID="party-members-dinecard"
        />
        {isHost && (
          <ExtendedFab
            label={i18n('Add party member')}
            onPress={() => void _addMembers()}
            testID="party-members-add"
          />
        )}
      </View>
    </View>
  );
}

// One function for every row: Paper cross-fades (and turns) an icon whose source changes.
const removeIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="delete-outline" size={size} color={color} />
);

/**
 * Draws one member's card. Without onRemove there is no button; the page leaves it out for viewers
 * who are not the host and for the host's own row.
 */
function MemberRow({
  label,
  onRemove,
  testID,
}: {
  label: string;
  onRemove?: () => void;
  testID: string;
}) {
  return (
    <Card style={styles.memberCard} testID={testID}>
      <View style={styles.memberRow}>
        <Text style={styles.memberLabel} numberOfLines={1} testID="party-member-label">
          {label}
        </Text>
        {onRemove && (
          <IconButton
            icon={removeIcon}
            iconColor={cibaroColorLogoGreen}
            onPress={onRemove}
            accessibilityLabel={i18n('Remove')}
            testID={`${testID}-remove`}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * Edits the page's selection in place while it is open, and reports just yes or no through close.
 * The ticked uids are never passed back, since the caller already holds the array.
 */
function SelectFriendsDialog({
  friends,
  guests,
  selection,
  close,
}: {
  friends: readonly AcceptedFriend[];
  guests: readonly string[];
  selection: string[];
  close: (answer?: boolean) => void;
}) {
  // React does not notice changes inside the selection array, so raising this counter is what
  // draws the new ticks.
  const [, redraw] = useState(0);
  const toggle = (uid: string) => {
    // With guests [a] and selection [b], a tap on b empties the selection, a tap on a changes
    // nothing, and a tap on c adds c. Present guests therefore never enter the selection and
    // cannot be removed here.
    const index = selection.indexOf(uid);
    if (index >= 0) selection.splice(index, 1);
    else if (!guests.includes(uid)) selection.push(uid);
    redraw((n) => n + 1);
  };
  return (
    <>
      <Dialog.Title style={styles.dialogTitle}>{i18n('Select friends')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.friendsArea}>
        <ScrollView style={styles.friends}>
          {friends.map((friend, index) => {
            // Present guests show as ticked although they are not in the selection.
            const ticked = selection.includes(friend.uid) || guests.includes(friend.uid);
            return (
              <Pressable
                key={`${index}-${friend.uid}`}
                style={styles.friendRow}
                onPress={() => toggle(friend.uid)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                aria-checked={ticked}
                testID={`select-friend-${friend.uid}`}
              >
                <View style={[styles.tickBox, ticked && styles.ticked]}>
                  {ticked && <MaterialIcon name="check" size={18} color={cibaroColorLogoGreen} />}
                </View>
                <Text style={styles.friendName}>{friend.username ?? ''}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button textColor={cibaroColorLogoGreen} onPress={() => close(false)}>
          {i18n('Abort')}
        </Button>
        <Button
          textColor={cibaroColorLogoGreen}
          onPress={() => close(true)}
          testID="select-friends-confirm"
        >
          {i18n('Select')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The list's bottom padding of 200 lets the last rows scroll clear of the buttons, which float
 * above the list in an absolutely placed column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { padding: 8, paddingBottom: 200 },
  memberCard: { marginVertical: 4, backgroundColor: 'white' },
  memberRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  memberLabel: { flex: 1, color: cibaroColorLogoGreen, fontSize: 16 },
  fabs: { position: 'absolute', right: 16, bottom: 16, gap: 12, alignItems: 'flex-end' },
  dialogTitle: { color: cibaroColorLogoGreen },
  friendsArea: { paddingHorizontal: 0 },
  friends: { width: 250, maxHeight: 360, alignSelf: 'center' },
  friendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  tickBox: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: cibaroColorLogoGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: cibaroColorLogoGold, borderColor: cibaroColorLogoGold },
  friendName: { color: cibaroColorLogoGreen, fontSize: 16, flexShrink: 1 },
});
