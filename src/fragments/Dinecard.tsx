/*
 * Shows the signed-in user's rated ingredient lists, and picks between a failure message, a
 * loading view, the lists, an empty view and the diet questionnaire. Two reads run side by side:
 * the stored prefs and the user lists; while either is missing and no failure is known, the
 * loading view stands. A submitted questionnaire marks the prefs as answered and reloads the
 * lists, which moves the render on to another view. The filter lives in the tab component and goes
 * down to the list view, which derives its rows and their keys from it.
 */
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
import { useMounted } from '@/presentation/useMounted';
import { useOneAtATime } from '@/presentation/useOneAtATime';
import { loadUserLists, useUserLists } from '@/presentation/userLists';

import { _submitHabit, dietHabits } from './dietHabits';
import { DietQuestionnaire } from './DietQuestionnaire';
import { DinecardDrawer } from './DinecardDrawer';
import { logout } from './logout';

/**
 * All four levels are switched on, so the first view of the lists hides none of them.
 */
const dinecardFilter: LevelFilter = { intolerant: true, yuck: true, blah: true, yum: true };

/**
 * Both values come from one read, so a non-null Prefs means that the store can be written to and
 * the questionnaire question is settled.
 */
type Prefs = { store: KeyValueStore; filledHabits: boolean };

/** The device's store handle and whether the questionnaire was answered on this device. */
async function readPrefs(): Promise<Prefs> {
  const store = obtainKeyValueStore();
  // A failed read and a key that was never written both end as null, then as false. The tab then
  // offers the questionnaire, if the lists are empty, instead of failing.
  const filledHabits = await store.getBool('filledHabits').catch(() => null);
  return { store, filledHabits: filledHabits ?? false };
}

/**
 * A module constant, so useLatestLoad is handed the same function on each render.
 */
const _getUserIngredients = loadUserLists;

/** The signed-in user's own Dinecard: the rated lists, the empty view or the diet questionnaire. */
export function Dinecard() {
  // Null means not read yet, which the render treats as loading.
  const [prefs, setPrefs] = useState<Prefs | null>(null);
  // Empty only until the prefs are read; the lists are not drawn before that.
  const [filter, setFilter] = useState<LevelFilter>({});
  // An index into dietHabits, not an id: 0 ticks the first habit from the start, so a submission
  // has a choice even without a tap.
  const [checkedHabit, setCheckedHabit] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Loaded at creation, after a filter tap and after a submission.
  const { state, reload } = useLatestLoad(_getUserIngredients);

  useEffect(() => {
    let mounted = true;
    void readPrefs().then((read) => {
      // The read may finish after the tab is gone; the cleanup below flips the flag and the result
      // is then dropped.
      if (!mounted) return;
      setPrefs(read);
      setFilter(dinecardFilter);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // Rows and view come from the lists as they are now: a save on the ingredient page, or a
  // failed write put back, shows here without a reload.
  const liveLists = useUserLists();
  // The live lists win over the loaded value, which serves only while there are none. In any state
  // but 'loaded' this is null, even if live lists exist.
  const lists = state.status === 'loaded' ? (liveLists ?? state.value) : null;

  // While a submission runs the questionnaire stays, so lists not yet saved never show.
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The store is a parameter because prefs can be null here; the questionnaire branch, where it is
  // known, passes it in.
  const _submit = (store: KeyValueStore) =>
    oneAtATime(async () => {
      setSubmitting(true);
      try {
        // Any answer but 'done' leaves the prefs and lists alone, so the questionnaire stays with
        // its tick. The mounted check comes after the await, since the tab can close meanwhile.
        if ((await _submitHabit(dietHabits[checkedHabit], store)) === 'done' && mounted.current) {
          // The update starts from the newest prefs and leaves null as null.
          setPrefs((read) => read && { ...read, filledHabits: true });
          reload();
        }
      } finally {
        // In finally, so a submission that throws also gives the questionnaire back its idle
        // state.
        if (mounted.current) setSubmitting(false);
      }
    });

  let view;
  let withDrawer = false;
  // Tested before the null check: a failed load leaves lists null as well, and would otherwise
  // show as endless loading.
  if (state.status === 'failed') {
    withDrawer = true;
    view = (
      <View style={styles.tab}>
        <DinecardAppBar onOpenDrawer={openDrawer} />
        <LoadFailedMessage onRetry={reload} />
      </View>
    );
  } else if (lists === null || prefs === null) {
    view = <LoadingView />;
  } else if (!submitting && checkIfIngredientsMapIsNotEmpty(lists)) {
    // The drawer is allowed just for the two views that carry the app bar with its menu button.
    withDrawer = true;
    view = (
      <ListsView
        lists={lists}
        filter={filter}
        onToggle={(level) => {
          // The new filter redraws the rows at once through the memo in ListsView; the reload
          // fetches the lists besides.
          setFilter(toggleLevel(filter, level));
          reload();
        }}
        onOpenDrawer={openDrawer}
      />
    );
  } else if (!submitting && prefs.filledHabits) {
    // Reached with empty lists and the questionnaire answered. This view has no app bar, so it
    // brings its own logout button.
    view = <EmptyView />;
  } else {
    // Ticks change only the choice; the lists are loaded again once the choice is submitted.
    view = (
      <DietQuestionnaire
        checked={checkedHabit}
        onCheck={setCheckedHabit}
        submitting={submitting}
        onSubmit={() => void _submit(prefs.store)}
      />
    );
  }

  // drawerOpen survives a change of view: if a reload swaps in the loading view, the drawer
  // disappears and returns with the next view that allows it.
  return (
    <View style={styles.tab} testID="tab-view-Dinecard">
      {view}
      {drawerOpen && withDrawer && <DinecardDrawer onClose={closeDrawer} />}
    </View>
  );
}

function DinecardAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  // The top inset becomes padding, so the bar's colour reaches the screen edge while the menu
  // button stays below the system area.
  const insets = useSafeAreaInsets();
  return (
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
  // Read from the store on each render and used as a memo dependency: a new catalogue object
  // rebuilds the rows, a change inside the same object does not.
  const catalogue = Store.ingredients;
  const rows = useMemo(
    () => buildLevelList({ preferences: lists, filter, catalogue }),
    [lists, filter, catalogue],
  );
  // Keys are worked out for the whole list in one go and looked up by index, so rows and keys must
  // keep the same order and length.
  const keys = useMemo(() => levelRowKeys(rows), [rows]);
  return (
    <View style={styles.tab} testID="dinecard-lists">
      <DinecardAppBar onOpenDrawer={onOpenDrawer} />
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

/**
 * Shown when the diet question is answered but no ingredient is rated.
 */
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
