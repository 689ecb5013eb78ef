/*
 * Shows one combined ingredient list for all guests of a party. A change of the level filter
 * starts a load that reads the guests' records a few at a time, sets aside those without a record,
 * and hands the rest with the ingredient catalogue to the aggregation. The load's status then
 * decides whether the page draws a loading view, a retry message or the rows, with a note when
 * guests were left out. Tapping a row opens a dialog with the members behind it.
 */
import { useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { getUserRecord } from '@/api_calls/userOperations';
import { fill, i18n } from '@/internationalization/localization';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { showDialog } from '@/presentation/dialogs';
import { IngredientRow, UnseenText } from '@/presentation/IngredientRow';
import { LevelFilterRow } from '@/presentation/levels/LevelFilterRow';
import { LevelIcon, useDrawnLevel } from '@/presentation/levels/LevelIcon';
import {
  levelLooks,
  levelRowName,
  toggleLevel,
  type LevelFilter,
} from '@/presentation/levels/levels';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { PageAppBar } from '@/presentation/PageAppBar';
import { Store } from '@/presentation/store';
import { useLatestLoad } from '@/presentation/useLatestLoad';

import {
  aggregatePartyDinecard,
  type GuestPreferences,
  type MemberLevel,
  type PartyDinecardRow,
} from './partyDinecardAggregation';
import { guestWithoutRecordName } from './partyGuests';

/**
 * With yum and like off, the first load lists just the ingredients somebody wants to avoid.
 */
const defaultFilter: LevelFilter = {
  intolerant: true,
  yuck: true,
  blah: true,
  yum: false,
  like: false,
};

// The member rows draw blah in orange, unlike the other rows.
const memberBlahColor = '#FF9800';

// How many guests are read side by side.
const guestsAtATime = 6;

/** The results of `read` for every item, in the items' order, `limit` items read at a time. */
async function readSideBySide<T, R>(
  items: readonly T[],
  limit: number,
  read: (item: T) => Promise<R>,
): Promise<R[]> {
  // Filled by index rather than pushed, so the order of completion does not affect the order of
  // the results.
  const results: R[] = new Array(items.length);
  let next = 0;
  // Every worker draws from the shared counter until the items run out. With 8 items and a limit
  // of 6, the workers start on indexes 0 to 5, and whichever finishes first takes index 6.
  const worker = async () => {
    while (next < items.length) {
      // No await stands between the check and this increment, so two workers cannot claim the same
      // index.
      const index = next++;
      results[index] = await read(items[index]);
    }
  };
  // An empty list starts no workers and gives an empty array. If one read rejects, the whole call
  // rejects with that error and the partial results are dropped.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** A guest's lists and name, or null when the backend has no record of that guest. */
async function readGuest(uid: string): Promise<GuestPreferences | null> {
  const record = await getUserRecord(uid, 'get_user_info');
  // Null means the backend answered without a record. A read that throws is not caught here, so it
  // fails the whole load instead of counting as a missing guest.
  if (record === null) return null;
  const { preferences, info } = record;
  // A record without a name or lists still counts as a loaded guest, shown under the fallback name
  // or with nothing rated.
  return { name: info.name ?? i18n(guestWithoutRecordName), preferences: preferences ?? {} };
}

type PartyDinecardLoad = { rows: PartyDinecardRow[]; unreadGuests: number };

/** The guests' combined Dinecard; guests without a backend record are counted apart. */
async function _getPartyMembersTolerances(
  guests: readonly string[],
  filter: LevelFilter,
): Promise<PartyDinecardLoad> {
  const read = await readSideBySide(guests, guestsAtATime, readGuest);
  // Filtering keeps the guests' order, which the aggregation receives, and the type guard removes
  // null from the element type.
  const loaded = read.filter((guest): guest is GuestPreferences => guest !== null);
  // The catalogue is taken from the store after the reads have finished, so it is the one current
  // at that moment.
  return {
    rows: aggregatePartyDinecard({ guests: loaded, filter, catalogue: Store.ingredients }),
    unreadGuests: read.length - loaded.length,
  };
}

function unreadGuestsText(count: number): string {
  return count === 1
    ? i18n('One guest has no Dinecard and is left out.')
    : fill(i18n('%d guests have no Dinecard and are left out.'), [count]);
}

/**
 * The filter is the load's dependency, so toggling a level reads the guests again rather than
 * filtering rows already on screen. An older load that answers late is not shown.
 */
export function PartyDinecard({ guests }: { guests: string[] }) {
  const [filter, setFilter] = useState(defaultFilter);
  // Each load reads the guest list as it is when it starts.
  const { state, reload } = useLatestLoad(
    () => _getPartyMembersTolerances([...guests], filter),
    [filter],
  );

  return (
    <View style={styles.page} testID="party-dinecard">
      <PageAppBar title={i18n('Party Dinecard')} />
      <LevelFilterRow filter={filter} onToggle={(level) => setFilter(toggleLevel(filter, level))} />
      {state.status === 'loading' && <LoadingView text={i18n('Getting the newest ingredients')} />}
      {state.status === 'failed' && <LoadFailedMessage onRetry={reload} failure={state.error} />}
      {state.status === 'loaded' && state.value.unreadGuests > 0 && (
        <Text style={styles.unread} testID="party-dinecard-unread">
          {unreadGuestsText(state.value.unreadGuests)}
        </Text>
      )}
      {state.status === 'loaded' && (
        <FlatList
          data={state.value.rows}
          keyExtractor={(row, index) => `${index}-${row.id}`}
          renderItem={({ item }) => <TolerationRow row={item} />}
          testID="party-dinecard-list"
        />
      )}
    </View>
  );
}

/** One ingredient: its most restrictive level and, from two holders on, how many hold it. */
function TolerationRow({ row }: { row: PartyDinecardRow }) {
  // The count is the number of guests at the row's top level, so one intolerant and one yuck guest
  // give no "X2", while the dialog still lists both.
  return (
    <IngredientRow
      id={row.id}
      name={row.name}
      label={levelRowName(row.name, row.maxLevel, row.count)}
      trailing={
        <>
          {row.count >= 2 && <Text style={styles.count}>{`X${row.count}`}</Text>}
          <LevelIcon level={row.maxLevel} size={40} />
        </>
      }
      onPress={() => void showDialog(() => <MembersDialog members={row.members} />)}
      testID={`party-dinecard-row-${row.id}`}
    />
  );
}

// As wide as the dialog lets it be on this screen.
function MembersDialog({ members }: { members: readonly MemberLevel[] }) {
  // Members are drawn in the order they arrive. The index serves as key because two guests can
  // have the same name.
  return (
    <ScrollView
      style={styles.members}
      contentContainerStyle={styles.membersContent}
      testID="party-dinecard-members"
    >
      {members.map((member, index) => (
        <MemberRow key={index} member={member} />
      ))}
    </ScrollView>
  );
}

function MemberRow({ member }: { member: MemberLevel }) {
  const level = useDrawnLevel(member.level);
  // Only blah departs from the shared look; the other levels take their row colour from it.
  const color = level === 'blah' ? memberBlahColor : levelLooks[level].rowColor;
  // The label has to begin with the member's name: the slice below cuts off that many characters
  // to leave the level's words. Off the web the row is one accessible element read by this label,
  // while in a browser the visible name and the unseen remainder are read in turn.
  const label = levelRowName(member.name, level);
  return (
    <Card mode="contained" style={styles.memberCard}>
      <View
        style={styles.memberRow}
        // A browser reads the name with the level's words after it.
        accessible={Platform.OS !== 'web'}
        accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      >
        <Text style={styles.memberName} numberOfLines={1}>
          {member.name}
        </Text>
        <UnseenText>{label.slice(member.name.length)}</UnseenText>
        <LevelIcon level={level} size={30} color={color} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  count: { color: cibaroColorLogoGreen, fontSize: 20 },
  unread: { color: cibaroColorLogoGreen, fontSize: 16, paddingHorizontal: 16, paddingVertical: 8 },
  members: { height: 400, alignSelf: 'stretch' },
  membersContent: { paddingVertical: 16, paddingHorizontal: 12 },
  memberCard: { backgroundColor: 'white', marginVertical: 2, elevation: 0 },
  memberRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  memberName: { flex: 1, color: cibaroColorLogoGreen, fontSize: 16 },
});
