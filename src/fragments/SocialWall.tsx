/*
 * Shows the social wall: a composer on top and below it the feed, or a retry message when loading
 * failed. The model owns the posts and changes them in place, raising its version; the view
 * subscribes to that version and copies the list whenever it moves. Posts coming into view are
 * reported back to the model, which pages the feed. A heart press goes through one lock for the
 * whole wall, then to the model, whose callback opens the lock again.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewToken,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { i18n } from '@/internationalization/localization';
import type { Post } from '@/models/post';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon, type MaterialIconName } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { SocialWallItem } from '@/presentation/SocialWallItem';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';

import { SocialWallModel } from './socialWall/SocialWallModel';

export const likeNotSavedText = 'The change could not be saved. Please try again.';

/**
 * The field is between 2 and 5 lines high, 40 to 100 points. The line height is also set in the
 * field's style, so the sum matches the drawn text.
 */
const composerLineHeight = 20;
const composerMinLines = 2;
const composerMaxLines = 5;

const availableSoon = () => void showCibaroToast(i18n('Available soon !'));

/** The wall's model, made once for the view and started once even when React mounts twice. */
function useSocialWallModel(): { model: SocialWallModel; version: number } {
  const [model] = useState(() => new SocialWallModel());
  // Whatever start returns becomes the cleanup of the effect, run on unmount.
  useEffect(() => model.start(), [model]);
  // Kept stable, because a new subscribe function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  // The version is the snapshot React compares. A change of the posts that left it untouched would
  // not be drawn.
  const version = useSyncExternalStore(subscribe, () => model.version);
  return { model, version };
}

function ComposerButton({ icon, testID }: { icon: MaterialIconName; testID: string }) {
  return (
    <Pressable
      onPress={availableSoon}
      style={styles.composerIcon}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialIcon name={icon} size={24} color={cibaroColorLogoGreen} />
    </Pressable>
  );
}

/** Posts nothing yet: every button says so. */
function Composer() {
  const [text, setText] = useState('');
  // A hidden copy of the text measures how high it is, so the field grows and shrinks with it
  // (a browser's text area does neither by itself).
  const [textHeight, setTextHeight] = useState(0);
  // One measured line of 20 still gives 40, three lines give 60, seven lines (140) stop at 100 and
  // the text scrolls. Before the first layout the measure is 0, which also gives 40.
  const height = Math.min(
    composerMaxLines * composerLineHeight,
    Math.max(composerMinLines * composerLineHeight, textHeight),
  );
  return (
    <View style={styles.composer}>
      <View>
        <Text
          style={[styles.composerField, styles.composerMeasure]}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
          aria-hidden
          testID="wall-composer-measure"
        >
          {/* A last empty line counts too. */}
          {`${text}\u200b`}
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={i18n('Share your culinary souvenirs...')}
          maxLength={120}
          multiline
          numberOfLines={composerMinLines}
          style={[styles.composerField, { height }]}
          testID="wall-composer"
        />
      </View>
      <View style={styles.composerRow}>
        <View style={styles.composerIcons}>
          <ComposerButton icon="photo-camera" testID="wall-camera" />
          <ComposerButton icon="attach-file" testID="wall-attach" />
          <ComposerButton icon="location-on" testID="wall-location" />
        </View>
        <Button
          mode="contained"
          buttonColor={cibaroColorLogoGreen}
          textColor="white"
          style={styles.share}
          onPress={availableSoon}
          testID="wall-share"
        >
          {i18n('Share')}
        </Button>
      </View>
    </View>
  );
}

export function SocialWall() {
  const { model, version } = useSocialWallModel();
  // One like or unlike at a time across the whole wall.
  const likeRunning = useRef(false);
  // The post whose heart was tapped, shown busy until its like or unlike has run.
  const [likePending, setLikePending] = useState<string | null>(null);
  // The model changes its list in place; its version tells when.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => [...model.shownPosts], [model, version]);

  // Handed to the model with each like or unlike. It has to be called on failure too, or the lock
  // stays shut and no heart reacts any more.
  const likeCallback = useCallback(() => {
    likeRunning.current = false;
    setLikePending(null);
  }, []);

  const onHeartPress = useCallback(
    (post: Post) => {
      const uid = Store.currentUser?.uid;
      // The ref is read rather than the state because it changes at once: a second tap arriving
      // before the next render already finds it true. Without a signed-in user the tap does
      // nothing.
      if (likeRunning.current || !uid) return;
      likeRunning.current = true;
      setLikePending(post.postUid);
      // The post's state at the time of the tap decides the direction. The method is taken off the
      // model unbound, so it needs call to get its "this" back.
      const change = post.userLiked ? model.deleteLike : model.addLike;
      // Resolves to whether the change was saved; the toast appears only when it was not.
      void change.call(model, post.postUid, uid, likeCallback).then((saved) => {
        if (!saved) void showCibaroToast(i18n(likeNotSavedText));
      });
    },
    [model, likeCallback],
  );

  // Items count as created when they come into view, which is what pages the feed.
  const [viewability] = useState(() => ({
    viewabilityConfig: { itemVisiblePercentThreshold: 1 },
    // FlatList does not accept a different handler after mounting, so the pair is created once and
    // kept in state. The model it closes over is the same for the life of the view.
    onViewableItemsChanged: ({ changed }: { changed: ViewToken<Post>[] }) => {
      for (const token of changed) {
        // The changed tokens include posts that left the view, and a token may have no index; both
        // are passed over.
        if (token.isViewable && token.index !== null) void model.handleItemCreated(token.index);
      }
    },
  }));

  // On failure the message takes the place of the list, while the composer stays. Item keys carry
  // the index as well as the post's uid, so a post listed twice still has two distinct keys.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="tab-view-SocialWall">
      <Composer />
      {model.status === 'failed' ? (
        <View style={styles.failed}>
          <LoadFailedMessage onRetry={() => model.retry()} />
        </View>
      ) : (
        <FlatList
          data={data}
          extraData={[data, likePending]}
          keyExtractor={(post, index) => `${post.postUid}-${index}`}
          renderItem={({ item }) => (
            <SocialWallItem
              post={item}
              likePending={item.postUid === likePending}
              onHeartPress={onHeartPress}
            />
          )}
          viewabilityConfig={viewability.viewabilityConfig}
          onViewableItemsChanged={viewability.onViewableItemsChanged}
          contentContainerStyle={styles.list}
          testID="wall-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The measuring copy and the input share composerField, so text wraps alike in both; a font or
 * padding set on only one of them would make the measured height wrong. The copy lies outside the
 * layout flow and takes no touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cibaroColorLogoGreen },
  composer: { backgroundColor: 'white', borderRadius: 10, margin: 8, padding: 8 },
  composerField: {
    fontSize: 14,
    lineHeight: composerLineHeight,
    padding: 0,
    textAlignVertical: 'top',
    // No borders, and no focus frame in a browser either.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
  composerMeasure: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  composerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  composerIcons: { flexDirection: 'row' },
  composerIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  share: { elevation: 10 },
  list: { paddingBottom: 8 },
  failed: { backgroundColor: 'white', borderRadius: 10, marginHorizontal: 8 },
});
