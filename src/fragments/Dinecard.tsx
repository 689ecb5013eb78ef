import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/internationalization/localization';
import type { PreferenceMap } from '@/models/preferenceMap';
import { obtainKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { EmptyListMessage } from '@/presentation/EmptyListMessage';
import { MaterialIcon } from '@/presentation/icons';
import { LevelFilterRow } from '@/presentation/levels/LevelFilterRow';
import { buildLevelList, levelRowKeys } from '@/presentation/levels/levelList';
import { LevelRow } from '@/presentation/levels/LevelRow';
import { toggleLevel, type LevelFilter, type LevelKey } from '@/presentation/levels/levels';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { checkIfIngredientsMapIsNotEmpty } from '@/presentation/mapChecks';
import { Store } from '@/presentation/store';
import { useLatestLoad } from '@/presentation/useLatestLoad';
import { loadUserLists } from '@/presentation/userLists';

import { DietQuestionnaire } from './DietQuestionnaire';
import { DinecardDrawer } from './DinecardDrawer';
import { logout } from './logout';

const dinecardFilter: LevelFilter = { intolerant: true, yuck: true, blah: true, yum: true };

type Prefs = { store: KeyValueStore; filledHabits: boolean };

/** The device's store handle and whether the questionnaire was answered on this device. */
async function readPrefs(): Promise<Prefs> {
  const store = obtainKeyValueStore();
  const filledHabits = await store.getBool('filledHabits').catch(() => null);
  return { store, filledHabits: filledHabits ?? false };
}

const _getUserIngredients = loadUserLists;

/** The signed-in user's own Dinecard: the rated lists, the empty view or the diet questionnaire. */
export function Dinecard() {
  const [prefs, setPrefs] = useState<Prefs | null>(null);
  const [filter, setFilter] = useState<LevelFilter>({});
  const [checkedHabit, setCheckedHabit] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Loaded at creation, after a filter tap, a questionnaire tick and a submission.
  const { state, reload } = useLatestLoad(_getUserIngredients);

  useEffect(() => {
    let mounted = true;
    void readPrefs().then((read) => {
      if (!mounted) return;
      setPrefs(read);
      setFilter(dinecardFilter);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  let view;
  if (state.status === 'failed') {
    view = <LoadFailedMessage onRetry={reload} failure={state.error} />;
  } else if (state.status === 'loading' || prefs === null) {
    view = <LoadingView />;
  } else if (checkIfIngredientsMapIsNotEmpty(state.value)) {
    view = (
      <ListsView
        lists={state.value}
        filter={filter}
        onToggle={(level) => {
          setFilter(toggleLevel(filter, level));
          reload();
        }}
        onOpenDrawer={() => setDrawerOpen(true)}
      />
    );
  } else if (prefs.filledHabits) {
    view = <EmptyView />;
  } else {
    view = (
      <DietQuestionnaire
        checked={checkedHabit}
        onCheck={(index) => {
          setCheckedHabit(index);
          reload();
        }}
        prefs={prefs.store}
        onSubmitted={() => {
          setPrefs({ ...prefs, filledHabits: true });
          reload();
        }}
      />
    );
  }

  const listsShown = state.status === 'loaded' && checkIfIngredientsMapIsNotEmpty(state.value);
  return (
    <View style={styles.tab} testID="tab-view-Dinecard">
      {view}
      {drawerOpen && listsShown && <DinecardDrawer onClose={closeDrawer} />}
    </View>
  );
}

function ListsView({
  lists,
  filter,
  onToggle,
  onOpenDrawer,
}: {
  lists: PreferenceMap;
  filter: LevelFilter;
  onToggle: (level: LevelKey) => void;
  onOpenDrawer: () => void;
}) {
  const insets = useSafeAreaInsets();
  const catalogue = Store.ingredients;
  const rows = useMemo(
    () => buildLevelList({ preferences: lists, filter, catalogue }),
    [lists, filter, catalogue],
  );
  const keys = useMemo(() => levelRowKeys(rows), [rows]);
  return (
    <View style={styles.tab} testID="dinecard-lists">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={onOpenDrawer}
          style={styles.menu}
          accessibilityRole="button"
          accessibilityLabel={i18n('Open menu')}
          testID="dinecard-menu"
        >
          <MaterialIcon name="menu" size={26} color="white" />
        </Pressable>
      </View>
      <LevelFilterRow filter={filter} onToggle={onToggle} />
      {rows.length === 0 ? (
        <EmptyListMessage
          text={i18n('Please add ingredients or update filters above to see them')}
        />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => keys[index]}
          renderItem={({ item }) => <LevelRow entry={item} />}
          initialNumToRender={12}
          windowSize={5}
          testID="dinecard-level-list"
        />
      )}
    </View>
  );
}

function EmptyView() {
  return (
    <View style={styles.empty} testID="dinecard-empty">
      <Text style={styles.emptyText}>{i18n('No ingredients added yet :(\nAdd some now!')}</Text>
      <Text style={[styles.emptyText, styles.or]}>{i18n('or')}</Text>
      <Button
        mode="text"
        textColor={cibaroColorLogoGreen}
        onPress={() => void logout('emptyView')}
        testID="dinecard-logout"
      >
        {i18n('Logout')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  appBar: { backgroundColor: cibaroColorLogoGreen },
  menu: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: cibaroColorLogoGreen, fontSize: 18, textAlign: 'center' },
  or: { marginTop: 16 },
});
