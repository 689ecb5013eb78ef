import { Image } from 'expo-image';
import { useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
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
import { MaterialIcon, MdiIcon } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { checkIfFriendsMapIsEmpty } from '@/presentation/mapChecks';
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

const createFailedText = 'The party could not be created. Please try again.';
const deleteFailedText = 'The party could not be deleted. Please try again.';
const pastStartText = 'This start is already past. Please choose a later one.';
// Also what a dialog whose code could not be fetched (web build offline) says.
const reloadFailedText = 'This could not be loaded. Please check your connection.';

// Only the newest reload writes the lists, whichever answers come last.
let newestReload = 0;

/**
 * Reads both party lists of the signed-in user again. A list whose read fails keeps its former
 * value. Resolves with whether both reads succeeded.
 */
export async function reloadParties(): Promise<boolean> {
  const user = Store.currentUser;
  if (!user) return false;
  const reload = ++newestReload;
  const read = async (load: (uid: string) => Promise<PartyTuple[] | null>) => {
    try {
      return await load(uidOf(user));
    } catch {
      return null;
    }
  };
  const parties = await read(Api.getParties);
  const attending = await read(Api.getAttendingParties);
  if (reload === newestReload) {
    if (parties) user.parties = parties;
    if (attending) user.attendingParties = attending;
  }
  return parties !== null && attending !== null;
}

/** The sixth tab: the parties to come that the user owns or attends. */
export function Party() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [refreshing, setRefreshing] = useState(false);
  const [reloading, setReloading] = useState(false);
  const draft = useRef<PartyDraft>({ date: null, time: null, name: null });
  // One creation or deletion at a time, from its dialog to its reload.
  const runFlow = useOneAtATime();
  const mounted = useMounted();
  const onePush = useOnePush();

  async function _reloadParties() {
    const succeeded = await reloadParties();
    if (mounted.current) rebuild();
    return succeeded;
  }

  usePushNotificationListener(_reloadParties);

  async function onRefresh() {
    setRefreshing(true);
    try {
      if (!(await _reloadParties())) void showCibaroToast(i18n(reloadFailedText), 3);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }

  async function retryLoad() {
    setReloading(true);
    await _reloadParties();
    if (mounted.current) setReloading(false);
  }

  function _createParty() {
    const user = Store.currentUser;
    if (!user) return;
    if (checkIfFriendsMapIsEmpty(user.friends)) {
      void showCibaroToast(i18n('Add some friends before creating a party!'));
      return;
    }
    const uid = user.uid;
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
      if (!loaded) {
        void showCibaroToast(i18n(reloadFailedText), 3);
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
      if (answer !== true) return;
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
      if (!(await saveParty(party, uid))) {
        void showCibaroToast(i18n(createFailedText), 3);
        return;
      }
      void showCibaroToast(i18n('Party successfully created!'));
      draft.current.date = null;
      draft.current.time = null;
      await _reloadParties();
    });
  }

  const _deleteParty = (party: PartyTuple) =>
    runFlow(async () => {
      const user = Store.currentUser;
      if (!user?.parties?.some((owned) => owned.partyId === party.partyId)) return;
      const question = showCibaroAlertDialog(i18n('Do you really want to delete this party?'));
      if ((await showDialog(question, { testID: 'delete-party-dialog' })) !== true) return;
      let deleted: boolean;
      try {
        deleted = await Api.deleteParty(uidOf(user), party.partyId);
      } catch {
        deleted = false;
      }
      if (!deleted) void showCibaroToast(i18n(deleteFailedText), 3);
      await _reloadParties();
    });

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
  if (!owned || !attending) {
    body = reloading ? <LoadingView /> : <LoadFailedMessage onRetry={() => void retryLoad()} />;
  } else {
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
  return (
    <Card style={styles.card}>
      <Pressable
        style={styles.row}
        onPress={onPress}
        onLongPress={onLongPress}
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
          <Text style={styles.whenText}>{partyDateText(party.partyStartTime)}</Text>
          <Text style={styles.whenText}>{partyTimeText(party.partyStartTime)}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { padding: 8, paddingBottom: 96 },
  card: { marginVertical: 4, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16 },
  when: { alignItems: 'center', width: 72 },
  whenText: { color: cibaroColorLogoGreen, fontSize: 12 },
  name: { flex: 1, color: cibaroColorLogoGreen, fontSize: 14, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyPicture: { width: '100%', aspectRatio: 3 / 2, maxWidth: 420, borderRadius: 15 },
  emptyText: { color: cibaroColorLogoGreen, fontSize: 20, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
