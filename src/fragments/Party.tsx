/*
 * Draws the tab with the coming parties and runs their creation, deletion and opening. The lists
 * belong to the user in Store, not to component state: reloads and local changes alter them there,
 * and a notice from the party records makes the tab draw again. Creation and deletion share one
 * guard that spans the question, the request and the closing reload, so they cannot overlap. What
 * is typed in the creation dialog is kept in a ref of the tab and so outlasts the dialog.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  AppState,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Card } from 'react-native-paper';

import { analytics } from '@/analytics/AnalyticsManager';
import { Api } from '@/api_calls/Api';
import { saveParty } from '@/api_calls/partySaves';
import { i18n } from '@/internationalization/localization';
import type { PartyTuple } from '@/models/partyTuple';
import { uidOf } from '@/models/user';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { usePushNotificationListener } from '@/notifications/usePushNotificationListener';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { showCibaroAlertDialog, showDialog } from '@/presentation/dialogs';
import { ExtendedFab } from '@/presentation/ExtendedFab';
import { loadFailureText } from '@/presentation/failureKind';
import { MaterialIcon, MdiIcon } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { checkIfFriendsMapIsEmpty } from '@/presentation/mapChecks';
import {
  dropParty,
  noteCreatedParty,
  reloadParties,
  subscribePartyLists,
  partyListFailure,
} from '@/presentation/partyRecords';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';
import { useMounted } from '@/presentation/useMounted';
import { useOneAtATime } from '@/presentation/useOneAtATime';
import { getUUID } from '@/presentation/uuid';

import {
  checkDraft,
  partyDateText,
  partyTimeText,
  shownParties,
  type PartyDraft,
} from './partyList';

const partiesPicture = require('../../assets/parties.jpg');

/**
 * These texts pass through i18n where they are shown, not here, so the language in use at that
 * moment applies.
 */
const createFailedText = 'The party could not be created. Please try again.';
const deleteFailedText = 'The party could not be deleted. Please try again.';
const pastStartText = 'This start has already passed. Please choose a later date or time.';
// What a dialog whose code could not be fetched (web build offline) says.
const codeFailedText = 'This could not be loaded. Please check your connection.';

/** The sixth tab: the parties to come that the user owns or attends. */
export function Party() {
  // The number itself means nothing. Raising it forces a new render, which is needed because the
  // lists change in Store, outside React's state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Drives the pull indicator over a list that is already there, whereas reloading below replaces
  // the retry message while the lists are still missing.
  const [refreshing, setRefreshing] = useState(false);
  const [reloading, setReloading] = useState(false);
  // A ref, so that typing in the dialog does not redraw the tab. The object is changed in place
  // and lasts as long as the tab is mounted.
  const draft = useRef<PartyDraft>({ date: null, time: null, name: null });
  // One creation or deletion at a time, from its dialog to its reload.
  const runFlow = useOneAtATime();
  const mounted = useMounted();
  const onePush = useOnePush();

  usePushNotificationListener(reloadParties);

  // Every reload, and pages open on a party (a recipe added, a party found deleted), change the
  // lists through one notice.
  useEffect(
    () =>
      subscribePartyLists(() => {
        // A notice arriving after the tab has gone must not trigger a render.
        if (mounted.current) rebuild();
      }),
    [mounted],
  );

  // A browser has no pull to refresh: the lists are read again whenever the tab shows.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The result is ignored here, so a failure brings no toast; if no lists are there, the body
    // shows the retry message anyway.
    void reloadParties();
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reloadParties();
    });
    return () => shown.remove();
  }, []);

  async function onRefresh() {
    setRefreshing(true);
    try {
      // A failed reload leaves the former rows standing, so without the toast it would look like a
      // successful one.
      if (!(await reloadParties())) void showCibaroToast(loadFailureText(partyListFailure()), 3);
    } finally {
      // In the finally block, so the indicator stops even when the reload throws. The tab may have
      // been left in the meantime, hence the check.
      if (mounted.current) setRefreshing(false);
    }
  }

  async function retryLoad() {
    setReloading(true);
    // The result needs no handling: when the lists are still missing, the next render shows the
    // failure message again with its current cause.
    await reloadParties();
    if (mounted.current) setReloading(false);
  }

  function _createParty() {
    const user = Store.currentUser;
    if (!user) return;
    // Looked at before the dialog opens, so nobody fills it in for nothing. Friend requests that
    // are still pending count as friends here.
    if (checkIfFriendsMapIsEmpty(user.friends)) {
      void showCibaroToast(i18n('Add some friends before creating a party!'));
      return;
    }
    const uid = user.uid;
    // The uid becomes the party's owner and first guest, so without one nothing could be saved.
    if (uid === null) {
      void showCibaroToast(i18n(createFailedText), 3);
      return;
    }
    void runFlow(async () => {
      // The dialog brings the date and time pickers: evaluated at its first opening, not with the
      // tab.
      const loaded = await Promise.resolve()
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        .then(() => require('./PartyCreateDialog') as typeof import('./PartyCreateDialog'))
        .catch(() => null);
      // The require runs inside a then, so an error it throws becomes a rejection, which the catch
      // turns into null.
      if (!loaded) {
        void showCibaroToast(i18n(codeFailedText), 3);
        return;
      }
      const { PartyCreateDialog } = loaded;
      const answer = await showDialog(
        (close) => (
          <PartyCreateDialog
            draft={draft.current}
            onChange={(change) => Object.assign(draft.current, change)}
            close={close}
          />
        ),
        { testID: 'create-party-dialog' },
      );
      // Create answers true and Abort false. Anything but true ends here with the draft untouched,
      // ready for the next opening.
      if (answer !== true) return;
      // The current time is taken after the dialog has closed, so a start that passed while it was
      // open is refused too.
      const check = checkDraft(draft.current, new Date());
      if (!check.ok) {
        const problem =
          check.problem === 'past' ? pastStartText : 'Please insert title, start date and time!';
        void showCibaroToast(i18n(problem));
        return;
      }
      const party: PartyTuple = {
        partyId: getUUID(),
        partyStartTime: check.startTime,
        partyGuests: [uid],
        partyName: check.name,
        partyRecipes: [],
        partyOwner: uid,
      };
      // Anything other than "saved" leaves day and time in the draft, so the user can try again
      // without choosing anew.
      if ((await saveParty(party, uid)) !== 'saved') {
        void showCibaroToast(i18n(createFailedText), 3);
        return;
      }
      // Lists the party from the record just sent, before the reload, so that it appears even if
      // that reload fails.
      noteCreatedParty(party);
      void showCibaroToast(i18n('Party successfully created!'));
      // Cleared only after a successful save. The name stays and is offered again for the next
      // party.
      draft.current.date = null;
      draft.current.time = null;
      // Awaited inside the flow, so a new creation or deletion has to wait until the lists are
      // read.
      await reloadParties();
    });
  }

  const _deleteParty = (party: PartyTuple) =>
    runFlow(async () => {
      const user = Store.currentUser;
      // Rows of attended parties have the same long press, and this is where it ends for them:
      // only a party in the user's own list gets the question.
      if (!user?.parties?.some((owned) => owned.partyId === party.partyId)) return;
      const question = showCibaroAlertDialog(i18n('Do you really want to delete this party?'));
      if ((await showDialog(question, { testID: 'delete-party-dialog' })) !== true) return;
      let deleted: boolean;
      // A refusal and a thrown error, such as a lost connection, are treated alike.
      try {
        deleted = await Api.deleteParty(uidOf(user), party.partyId);
      } catch {
        deleted = false;
      }
      // The row goes as soon as the deletion is accepted and does not depend on the reload. That
      // reload also follows a refusal, so the rows show what the server holds.
      if (deleted) dropParty(party.partyId);
      else void showCibaroToast(i18n(deleteFailedText), 3);
      await reloadParties();
    });

  // Hands over the record from the list itself, not a copy, so the page works on the same object
  // as Store.
  function openMembers(party: PartyTuple) {
    onePush(() => {
      analytics().sendScreenToAnalytics('party_members');
      pushPage('PartyMembers', { party });
    });
  }

  const user = Store.currentUser;
  const owned = user?.parties;
  const attending = user?.attendingParties;
  let body;
  // A missing user and a null list both end here. An empty array is truthy and goes on to the
  // other branch, where it gives the empty view.
  if (!owned || !attending) {
    body = reloading ? (
      <LoadingView />
    ) : (
      <LoadFailedMessage onRetry={() => void retryLoad()} failure={partyListFailure()} />
    );
  } else {
    // The time is taken at each render: a party whose start passes while the tab stays open
    // disappears at the next render, not at that very minute. The same party may be in both lists,
    // which is why the row keys include the index.
    const parties = shownParties({ owned, attending, now: new Date() });
    body =
      parties.length === 0 ? (
        <EmptyPartiesView />
      ) : (
        <FlatList
          data={parties}
          keyExtractor={(party, index) => `${index}-${party.partyId}`}
          renderItem={({ item }) => (
            <PartyRow
              party={item}
              onPress={() => openMembers(item)}
              onLongPress={() => void _deleteParty(item)}
            />
          )}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
          testID="party-list"
        />
      );
  }

  // With "box-none" the wrapper around the button takes no touches itself, so the rows beneath it
  // stay reachable beside the button.
  return (
    <View style={styles.page} testID="tab-view-Party">
      {body}
      <View style={styles.fab} pointerEvents="box-none">
        <ExtendedFab label={i18n('Add new party')} onPress={_createParty} testID="add-party" />
      </View>
    </View>
  );
}

function PartyRow({
  party,
  onPress,
  onLongPress,
}: {
  party: PartyTuple;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // Remembers between press and release whether this touch was a long press. It changes nothing on
  // screen, so a ref is enough.
  const longPressed = useRef(false);
  // In a browser the click that ends a touch long press would land on the question's backdrop
  // and close it: that click is cancelled.
  const release = (event: GestureResponderEvent) => {
    // After a short press the click has to go through, as it is what opens the members.
    if (Platform.OS === 'web' && longPressed.current) event.preventDefault();
  };
  return (
    <Card style={styles.card}>
      <Pressable
        style={styles.row}
        onPress={onPress}
        onPressIn={() => (longPressed.current = false)}
        onLongPress={() => {
          // Set before the question is asked, because the finger lifts only later and the release
          // has to find it set. The next press-in clears it.
          longPressed.current = true;
          onLongPress();
        }}
        onPressOut={release}
        accessibilityRole="button"
        // A browser names the row from what it shows.
        accessibilityLabel={
          Platform.OS === 'web'
            ? undefined
            : [
                partyDateText(party.partyStartTime),
                partyTimeText(party.partyStartTime),
                party.partyName,
              ].join(', ')
        }
        testID={`party-row-${party.partyId}`}
      >
        <View style={styles.when}>
          <MdiIcon codePoint={0xf0ed} size={24} color={cibaroColorLogoGreen} />
          <Text style={styles.whenText} selectable={false}>
            {partyDateText(party.partyStartTime)}
          </Text>
          <Text style={styles.whenText} selectable={false}>
            {partyTimeText(party.partyStartTime)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2} selectable={false}>
          {party.partyName}
        </Text>
        <MaterialIcon name="arrow-forward" size={24} color={cibaroColorLogoGreen} />
      </Pressable>
    </Card>
  );
}

function EmptyPartiesView() {
  return (
    <View style={styles.empty} testID="party-empty">
      <Image
        source={partiesPicture}
        style={styles.emptyPicture}
        contentFit="cover"
        accessibilityLabel=""
      />
      <Text style={styles.emptyText}>
        {i18n('You have not added any party yet. Create a new one now')}
      </Text>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button. Turning
 * off userSelect keeps a long press in a browser from marking the row's text. The picture is at
 * most 420 wide and thus 280 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { padding: 8, paddingBottom: 96 },
  card: { marginVertical: 4, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16, userSelect: 'none' },
  when: { alignItems: 'center', width: 72 },
  whenText: { color: cibaroColorLogoGreen, fontSize: 12 },
  name: { flex: 1, color: cibaroColorLogoGreen, fontSize: 14, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyPicture: { width: '100%', aspectRatio: 3 / 2, maxWidth: 420, borderRadius: 15 },
  emptyText: { color: cibaroColorLogoGreen, fontSize: 20, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
