/*
 * Shows a friend's ingredient ratings as filtered rows. useLatestLoad fetches the lists, and its
 * status decides between the loading view, a retry message and the result; a result without
 * ratings gives a plain text with no filter row. Otherwise FriendLevels combines the ratings, the
 * filter and the Store's catalogue into rows. The filter is kept in the outer component because
 * FriendLevels is drawn only while the status is 'loaded': held there, the user's choice would be
 * lost at the reload that each tap starts.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Api } from '@/api_calls/Api';
import { i18n } from '@/internationalization/localization';
import type { PreferenceMap } from '@/models/preferenceMap';
import { popPage } from '@/navigation/navigator';
import { EmptyListMessage } from '@/presentation/EmptyListMessage';
import { buildLevelList, levelRowKeys } from '@/presentation/levels/levelList';
import { LevelFilterRow } from '@/presentation/levels/LevelFilterRow';
import { LevelRow } from '@/presentation/levels/LevelRow';
import { toggleLevel, type LevelFilter, type LevelKey } from '@/presentation/levels/levels';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { checkIfIngredientsMapIsNotEmpty } from '@/presentation/mapChecks';
import { PageAppBar } from '@/presentation/PageAppBar';
import { Store } from '@/presentation/store';
import { useLatestLoad } from '@/presentation/useLatestLoad';

/**
 * The filter at each opening of the page. like is off because it covers the ingredients the friend
 * has not rated, which could be most of the catalogue.
 */
const friendDinecardDefaults: LevelFilter = {
  intolerant: true,
  yuck: true,
  blah: true,
  yum: true,
  like: false,
};

const nothingRatedText = "Friend didn't add any ingredients yet!";
const nothingListedText =
  "Your friend didn't add any ingredients in those preferences, update the filter above";

/** Another user's levels, read-only; loaded again at each filter tap and never kept. */
export function FriendDinecard({ friendUid }: { friendUid: string }) {
  const [filter, setFilter] = useState(friendDinecardDefaults);
  // The uid is the load's dependency, so a page given another friend loads that friend's lists.
  const { state, reload } = useLatestLoad(() => Api.getUserIngredients(friendUid), [friendUid]);

  // The filter is not part of the request: it is applied on the device when the rows are built,
  // and the reload only brings fresh ratings. The updater form makes two quick taps both count.
  function onToggle(level: LevelKey) {
    setFilter((current) => toggleLevel(current, level));
    reload();
  }

  return (
    <View style={styles.page} testID="friend-dinecard">
      <PageAppBar title={i18n('FriendDinecard')} onBack={() => popPage()} />
      {state.status === 'loading' && <LoadingView />}
      {state.status === 'failed' && <LoadFailedMessage onRetry={reload} />}
      {state.status === 'loaded' &&
        (state.value !== null && checkIfIngredientsMapIsNotEmpty(state.value) ? (
          <FriendLevels preferences={state.value} filter={filter} onToggle={onToggle} />
        ) : (
          <EmptyListMessage text={i18n(nothingRatedText)} testID="friend-dinecard-empty" />
        ))}
    </View>
  );
}

function FriendLevels({
  preferences,
  filter,
  onToggle,
}: {
  preferences: PreferenceMap;
  filter: LevelFilter;
  onToggle: (level: LevelKey) => void;
}) {
  const textColor = useTheme().colors.onSurface;
  // Built again when a load brings a new map or the filter changes; the catalogue is read from the
  // Store at that moment.
  const rows = useMemo(
    () => buildLevelList({ preferences, filter, catalogue: Store.ingredients }),
    [preferences, filter],
  );
  // Keys are made for the whole list at once because an ingredient may be listed twice at one
  // level, where its level and id would not be unique. keyExtractor looks them up by index, so
  // they must come from the same `rows` that the list is given.
  const keys = useMemo(() => levelRowKeys(rows), [rows]);
  return (
    <View style={styles.levels}>
      <LevelFilterRow filter={filter} onToggle={onToggle} />
      {rows.length === 0 ? (
        <Text style={styles.nothingListed} testID="friend-dinecard-filtered-out">
          {i18n(nothingListedText)}
        </Text>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => keys[index]}
          renderItem={({ item }) => <LevelRow entry={item} color={textColor} />}
          testID="friend-dinecard-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  levels: { flex: 1 },
  nothingListed: { fontSize: 20, textAlign: 'center', padding: 24 },
});
