import { useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Api } from '@/api_calls/Api';
import { i18n } from '@/internationalization/localization';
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

const defaultFilter: LevelFilter = {
  intolerant: true,
  yuck: true,
  blah: true,
  yum: false,
  like: false,
};

// The member rows draw blah in orange, unlike the other rows.
const memberBlahColor = '#FF9800';

export class GuestWithoutRecordError extends Error {
  override name = 'GuestWithoutRecordError';
  constructor(readonly uid: string) {
    super('A guest has no backend record');
  }
}

/** Each guest's lists and name, one guest after the other; a guest without record fails it. */
async function _getPartyMembersTolerances(
  guests: readonly string[],
  filter: LevelFilter,
): Promise<PartyDinecardRow[]> {
  const loaded: GuestPreferences[] = [];
  for (const uid of guests) {
    const preferences = await Api.getUserIngredients(uid);
    const info = await Api.getUserInfo(uid);
    if (info === null) throw new GuestWithoutRecordError(uid);
    loaded.push({
      name: info.name ?? i18n(guestWithoutRecordName),
      preferences: preferences ?? {},
    });
  }
  return aggregatePartyDinecard({ guests: loaded, filter, catalogue: Store.ingredients });
}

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
      {state.status === 'loaded' && (
        <FlatList
          data={state.value}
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
  const color = level === 'blah' ? memberBlahColor : levelLooks[level].rowColor;
  return (
    <Card mode="contained" style={styles.memberCard}>
      <View
        style={styles.memberRow}
        // A browser reads the name with the level's words after it.
        accessible={Platform.OS !== 'web'}
        accessibilityLabel={Platform.OS === 'web' ? undefined : levelRowName(member.name, level)}
      >
        <Text style={styles.memberName} numberOfLines={1}>
          {member.name}
        </Text>
        <UnseenText>{levelRowName(member.name, level).slice(member.name.length)}</UnseenText>
        <LevelIcon level={level} size={30} color={color} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  count: { color: cibaroColorLogoGreen, fontSize: 20 },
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
