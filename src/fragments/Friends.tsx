/*
 * Draws the friends screen as five swipeable sub-tabs and holds the state behind them: search text
 * and rows, contact permission and check, and the tab shown. Friend lists are read from Store
 * during render, and since Store notifies nobody, the code that changes them ends in a rebuild.
 * User actions go through `run` under a key taken from `busyKeys`, and the same keys let the
 * scenes ask `isBusy`. The contact import works through the `tab` object, whose callbacks reach
 * back into this state. Much of the work ends after an await, so `mounted` is checked before state
 * is set.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { analytics } from '@/analytics/AnalyticsManager';
import { Api } from '@/api_calls/Api';
import { i18n } from '@/internationalization/localization';
import type { DeviceContact } from '@/models/deviceContact';
import { newEmptyFriendsMap } from '@/models/friendsMap';
import { couldBeUid, uidOf } from '@/models/user';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { usePushNotificationListener } from '@/notifications/usePushNotificationListener';
import { scanQrCode } from '@/pages/qrCodeScan';
import { contacts } from '@/platform/contacts/contacts';
import { cibaroColorLogoGold, cibaroColorLogoGreen } from '@/presentation/colors';
import { reloadSignedInUsersFriends } from '@/presentation/friendsReload';
import { MaterialIcon, MdiIcon } from '@/presentation/icons';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';
import { useBusyActions } from '@/presentation/useBusyActions';

import {
  addEngagedContact,
  importContacts,
  inviteContact,
  type ContactsCheck,
  type FriendsTabActions,
  type RequestOutcome,
} from './friends/contactImport';
import { combinedContactRows, contactsWithAccount, friendUids } from './friends/contactMatching';
import { isSearchable, readSearchAnswer, type SearchRow } from './friends/friendSearch';
import {
  busyKeys,
  ContactsScene,
  FriendsScene,
  QrCodeScene,
  RequestsScene,
  SearchScene,
} from './friends/FriendsScenes';

/**
 * The texts are kept as written and go through `i18n` when a toast is shown, so rewording one here
 * also changes what `i18n` is asked for.
 */
const unknownIdText = 'The DinecardID you requested does not exist :(';
const cameraRefusedText = 'Please allow camera access for scanning friend IDs!';
const searchFailedText = 'The search failed. Please try again.';
const ownCodeText = 'This is your own code.';
const standingText = 'This user is already your friend or has a friend request pending with you.';
const userCheckFailedText =
  'This user could not be checked, so no request was sent. Please try again.';
const requestFailedText = 'The friend request could not be sent. Please try again.';
const acceptFailedText = 'The friend request could not be accepted. Please try again.';

type SubTab = { key: 'search' | 'friends' | 'requests' | 'contacts' | 'qr' };
const subTabs: SubTab[] = [
  { key: 'search' },
  { key: 'friends' },
  { key: 'requests' },
  { key: 'contacts' },
  { key: 'qr' },
];
/**
 * Position of 'requests' in `subTabs`, counted from 0: search 0, friends 1, requests 2. Reordering
 * the list without changing this number would send the user to another sub-tab after a request.
 */
const requestsTab = 2;

/**
 * The keys must equal the route keys in `subTabs`. The `Record<string, …>` type does not check
 * this, so a new sub-tab without an entry here would compile and have no icon. It is called during
 * render, so the labels are translated at that time and not when the module loads.
 */
function subTabOptions(): Record<string, TabDescriptor<SubTab>> {
  const tab = (label: string, icon: TabDescriptor<SubTab>['icon']): TabDescriptor<SubTab> => ({
    accessibilityLabel: i18n(label),
    // The bar shows icons without text; the translated name reaches screen readers through
    // `accessibilityLabel`.
    label: () => null,
    icon,
  });
  return {
    search: tab('Search', ({ color }) => <MaterialIcon name="search" size={26} color={color} />),
    friends: tab('Friends', ({ color }) => <MaterialIcon name="people" size={26} color={color} />),
    requests: tab('Requests', ({ color }) => (
      <MaterialIcon name="hourglass-full" size={26} color={color} />
    )),
    contacts: tab('Contacts', ({ color }) => (
      <MaterialIcon name="contacts" size={26} color={color} />
    )),
    qr: tab('My QRCode', ({ color }) => <MdiIcon codePoint={0xf432} size={26} color={color} />),
  };
}

/**
 * Report and push stand in one function so that `openFriendDinecard` can hand both to `pushOnce`
 * as a single step.
 */
function _openFriendDinecard(friendUid: string) {
  analytics().sendScreenToAnalytics('friend_dinecard');
  pushPage('FriendDinecard', { friendUid });
}

/** The friends tab: search, friends, requests, phone contacts and the QR code, as sub-tabs. */
export function Friends() {
  const insets = useSafeAreaInsets();
  // Store is not reactive: what the tab shows of it is drawn again at each rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because async functions started by an earlier render must see the present
  // value, not the one their closure captured.
  const mounted = useRef(true);
  const [index, setIndex] = useState(0);
  const [contactsPermission, setContactsPermission] = useState(false);
  const [contactsCheck, setContactsCheck] = useState<ContactsCheck>('checking');
  const [searchText, setSearchText] = useState('');
  // Copy of `searchText` for `runSearch`: after its await, the state variable in its closure would
  // still hold the text of the render that started it.
  const searchTextNow = useRef('');
  const [searchShown, setSearchShown] = useState(false);
  const [searchRunning, setSearchRunning] = useState(false);
  // Decides whether a search may start. The state twin `searchRunning` changes only with the next
  // render, so two quick changes of the field could both see it as false; it serves the display.
  const searchRunningNow = useRef(false);
  const [searchRows, setSearchRows] = useState<SearchRow[]>([]);
  const [searchFailed, setSearchFailed] = useState(false);
  const { run, isBusy } = useBusyActions();
  const pushOnce = useOnePush();
  const openFriendDinecard = (uid: string) => pushOnce(() => _openFriendDinecard(uid));

  // What the contact import may do to this screen. The setters check `mounted` because an import
  // can finish after the user has left; `_requestFriend` and `_reloadFriends` can be named before
  // their definition since function declarations are hoisted.
  const tab: FriendsTabActions = {
    setContactsPermission: (granted) => {
      if (mounted.current) setContactsPermission(granted);
    },
    contactsChanged: () => {
      if (mounted.current) rebuild();
    },
    contactsChecked: (check) => {
      if (mounted.current) setContactsCheck(check);
    },
    requestFriend: _requestFriend,
    reloadFriends: _reloadFriends,
    showRequests: () => {
      if (mounted.current) setIndex(requestsTab);
    },
  };

  // Failures of the import end here as the 'failed' check, so callers may drop the promise without
  // risking an unhandled rejection.
  async function _getContacts(options: { withRequest?: boolean; askAgain?: boolean } = {}) {
    try {
      await importContacts(tab, options);
    } catch {
      // The address book could not be read: the sub-tab shows what it had, or offers to retry.
      tab.contactsChecked('failed');
    }
  }

  async function _reloadFriends() {
    try {
      await reloadSignedInUsersFriends();
    } catch {
      // No network or no authentication user: the former friends stay.
    }
    // Runs after a failed reload too, so whatever Store holds by then is drawn.
    if (mounted.current) rebuild();
  }

  /** Sends a request to a user the backend knows; every outcome but "sent" is said here. */
  async function _requestFriend(userId: string): Promise<RequestOutcome> {
    const u = Store.currentUser;
    // The one outcome decided here without a toast: with no id or no signed-in user nothing is
    // sent and nothing is said.
    if (userId === '' || !u) return 'none';
    // Shows the toast and hands the outcome back, so a branch can report and return in one
    // statement.
    const say = (outcome: RequestOutcome, text: string) => {
      void showCibaroToast(i18n(text));
      return outcome;
    };
    // The two checks that need no network come first: an id already in the user's own friends map,
    // then a text that cannot be an id, as a scanned code may hold anything.
    if (friendUids(u.friends).has(userId)) return say('standing', standingText);
    if (!couldBeUid(userId)) return say('unknown', unknownIdText);
    try {
      // A clear "no" from the backend gives 'unknown', while a check that throws gives 'failed'.
      // Both return before `addFriend`, so no request goes out for a user who was not confirmed.
      if (!(await Api.doesUserExist(userId))) return say('unknown', unknownIdText);
    } catch {
      return say('failed', userCheckFailedText);
    }
    let outcome: RequestOutcome;
    try {
      outcome = await Api.addFriend(uidOf(u), userId);
    } catch {
      outcome = 'failed';
    }
    // 'standing' can still come back here although the local map was checked above, because that
    // map may be older than the backend's data.
    if (outcome === 'standing') return say(outcome, standingText);
    if (outcome === 'failed') return say(outcome, requestFailedText);
    return outcome;
  }

  useEffect(() => {
    // Set again although the ref starts as true: in development, React's strict mode runs the
    // cleanup and then the effect once more, and without this line the ref would stay false and
    // results would be dropped.
    mounted.current = true;
    // None of these is awaited; each catches its own failures, and they may finish in any order.
    void _getContacts({ withRequest: true });
    void _getContacts();
    void _reloadFriends();
    return () => {
      mounted.current = false;
    };
    // Started once per visit of the tab, as a new tab state starts them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Contacts first, then friends, one after the other; the second step runs even when the first
  // fails, since `_getContacts` does not pass the error on.
  usePushNotificationListener(async () => {
    await _getContacts();
    await _reloadFriends();
  });

  // Keeps at most one search under way. Text typed meanwhile is just noted in `searchTextNow`, and
  // `runSearch` picks up the latest when its answer arrives. With "anna" being searched, typing
  // "annab" and then "annabe" leads to one further search, for "annabe".
  function _searchFriends(t: string) {
    searchTextNow.current = t;
    setSearchShown(t.length > 0);
    // A text too poor to search clears the result at once but does not stop a running search; that
    // answer is dropped later because the field no longer matches it. If the same text is typed
    // again before the answer comes, the answer is used.
    if (!isSearchable(t)) {
      setSearchRows([]);
      setSearchFailed(false);
      return;
    }
    if (searchRunningNow.current) return;
    searchRunningNow.current = true;
    setSearchRunning(true);
    setSearchRows([]);
    setSearchFailed(false);
    void runSearch(t);
  }

  async function runSearch(t: string) {
    let rows: SearchRow[] | null;
    try {
      const answer = await Api.searchFriends(t);
      // Read inside the `try`, so an answer that makes the reader throw is treated like a failed
      // call.
      rows = readSearchAnswer(answer, { sentText: t, ownUid: Store.currentUser?.uid ?? undefined });
    } catch {
      // Null stands for failure; an empty list is a search that found nobody and shows no error.
      rows = null;
    }
    // Must be lowered before `_searchFriends` is called again below, which would otherwise return
    // at its running check and leave the newer text unsearched.
    searchRunningNow.current = false;
    if (!mounted.current) return;
    setSearchRunning(false);
    // The field changed meanwhile: its own text is searched, and this answer is dropped.
    if (searchTextNow.current !== t) return _searchFriends(searchTextNow.current);
    if (rows === null) {
      setSearchFailed(true);
      void showCibaroToast(i18n(searchFailedText));
    } else setSearchRows(rows);
  }

  function onSearchTextChange(text: string) {
    setSearchText(text);
    _searchFriends(text);
  }

  // A refusal and a thrown error lead to the same toast. The reload follows either way and is
  // awaited, so the action settles only once the lists have been fetched again or that fetch has
  // failed.
  function _acceptFriend(uid: string) {
    run(busyKeys.accept(uid), async () => {
      const u = Store.currentUser;
      if (!u) return;
      let accepted = false;
      try {
        accepted = await Api.acceptFriend(uidOf(u), uid);
      } catch {
        // Said below, as a refused answer is.
      }
      if (!accepted) void showCibaroToast(i18n(acceptFailedText));
      await _reloadFriends();
    });
  }

  function _addFriend(uid: string) {
    run(busyKeys.add(uid), async () => {
      const outcome = await _requestFriend(uid);
      void _reloadFriends();
      // Only a request that was sent moves the user to the requests; after other outcomes the
      // sub-tab stays where it is. The reload above is not awaited, so the switch does not wait
      // for the network.
      if (outcome === 'sent' && mounted.current) setIndex(requestsTab);
    });
  }

  // Adding and inviting use the same key for a contact, so `isBusy` answers for both at once.
  function _addContact(contact: DeviceContact) {
    run(busyKeys.contact(contact), () => addEngagedContact(contact, tab));
  }

  function _inviteContact(contact: DeviceContact) {
    run(busyKeys.contact(contact), () => inviteContact(contact, tab));
  }

  function _scan() {
    run(busyKeys.scan, async () => {
      let scanned: string;
      try {
        scanned = await scanQrCode();
      } catch (error) {
        // A refused camera gets an explanation; other errors from the scanner end the action
        // without a message.
        if ((error as { code?: unknown }).code === 'PERMISSION_NOT_GRANTED') {
          void showCibaroToast(i18n(cameraRefusedText));
        }
        return;
      }
      // The user's own code is stopped here, before any request. An empty scan passes on to
      // `_requestFriend`, which answers 'none'.
      if (scanned !== '' && scanned === Store.currentUser?.uid) {
        void showCibaroToast(i18n(ownCodeText));
        return;
      }
      await _requestFriend(scanned);
      void _reloadFriends();
    });
  }

  // Read afresh at each render, which is why `rebuild` is enough to show new friends. Without a
  // signed-in user an empty map stands in, so the scenes need no null case.
  const user = Store.currentUser;
  const friends = user?.friends ?? newEmptyFriendsMap();
  const engagedContacts = contactsWithAccount();
  const contactRows = combinedContactRows();

  return (
    <View style={styles.page} testID="tab-view-Friends">
      <View style={[styles.topInset, { height: insets.top }]} />
      <TabView
        style={styles.tabView}
        navigationState={{ index, routes: subTabs }}
        onIndexChange={setIndex}
        options={subTabOptions()}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={cibaroColorLogoGold}
            inactiveColor="white"
            testID="friends-tab-bar"
          />
        )}
        renderScene={({ route }) => (
          <View style={styles.scene} testID={`friends-scene-${route.key}`}>
            {renderSubTab(route.key)}
          </View>
        )}
      />
    </View>
  );

  // Called as a plain function, not mounted as a component. What the scenes show comes from the
  // state of `Friends`, so the search text and its rows outlast a change of sub-tab.
  function renderSubTab(key: SubTab['key']) {
    switch (key) {
      case 'search':
        return (
          <SearchScene
            text={searchText}
            onChangeText={onSearchTextChange}
            onClear={() => onSearchTextChange('')}
            searchShown={searchShown}
            searchRunning={searchRunning}
            searchFailed={searchFailed}
            rows={searchRows}
            friends={friends}
            engagedContacts={engagedContacts}
            onOpenDinecard={openFriendDinecard}
            onAccept={_acceptFriend}
            onAdd={_addFriend}
            onAddContact={_addContact}
            isBusy={isBusy}
          />
        );
      case 'friends':
        return <FriendsScene accepted={friends.accepted} onOpenDinecard={openFriendDinecard} />;
      case 'requests':
        return (
          <RequestsScene requested={friends.requested} onAccept={_acceptFriend} isBusy={isBusy} />
        );
      case 'contacts':
        return (
          <ContactsScene
            permission={contactsPermission}
            check={contactsCheck}
            sample={contacts().sample}
            rows={contactRows}
            onAddContact={_addContact}
            onInvite={_inviteContact}
            onRefresh={() => _getContacts()}
            onRetry={() => {
              // A retry goes back to 'checking' at once, so the failure is no longer shown while
              // the import runs. The refresh leaves the check as it is and returns the promise, so
              // the scene can wait for its end.
              setContactsCheck('checking');
              void _getContacts();
            }}
            onAskPermission={() => void _getContacts({ askAgain: true })}
            isBusy={isBusy}
          />
        );
      case 'qr':
        return (
          <QrCodeScene uid={user?.uid ?? ''} scanning={isBusy(busyKeys.scan)} onScan={_scan} />
        );
    }
  }
}

/**
 * Zero `elevation` and `shadowOpacity` take the shadow off the tab bar on Android and iOS. Off the
 * web, `Platform.select` finds no entry and the tab view gets an empty style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  topInset: { backgroundColor: cibaroColorLogoGreen },
  scene: { flex: 1 },
  // In a browser a click that focuses a button of a sub-tab could scroll the pages' row sideways
  // for good; a clipped box cannot be scrolled. Sideways swipes belong to the pager, not to the
  // browser (which would go back in its history).
  tabView:
    Platform.select<ViewStyle>({
      web: { overflow: 'clip' as ViewStyle['overflow'], touchAction: 'pan-y' } as ViewStyle,
    }) ?? {},
  tabBar: { backgroundColor: cibaroColorLogoGreen, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: cibaroColorLogoGold, height: 5 },
});
