/*
 * Draws one wall entry, either a spinner for the loading marker or a card with author, date,
 * picture, like counter and heart. The card holds no like state: the counter, the heart and the
 * busy spinner come from the props, and a press only passes the post to `onHeartPress`. What the
 * card does learn for itself is the picture's proportions, which RemotePicture reports once the
 * image has loaded and which then set the picture's height.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fill, i18n } from '@/internationalization/localization';
import { isLoadingMarker, type Post } from '@/models/post';

import { cibaroColorLogoGreen } from './colors';
import { MaterialIcon } from './icons';
import { relativeTime } from './relativeTime';
import { defaultProfilePicture, ingredientsPlaceholder, RemotePicture } from './RemotePicture';

type HeartPress = (post: Post) => void;

/** One entry of the wall: the spinner of the loading marker, or a post card. */
export function SocialWallItem({
  post,
  likePending = false,
  onHeartPress,
}: {
  post: Post;
  /** The post's like or unlike is running. */
  likePending?: boolean;
  onHeartPress: HeartPress;
}) {
  // The marker arrives as a Post like the others, so it has to be caught before its fields are
  // drawn as a card.
  if (isLoadingMarker(post)) {
    return (
      <View style={styles.marker} testID="wall-loading">
        <ActivityIndicator color="white" accessibilityLabel={i18n('Loading')} />
      </View>
    );
  }
  return (
    <PostCard
      post={post}
      likeCounter={post.likeCounter}
      userLiked={post.userLiked}
      likePending={likePending}
      onHeartPress={onHeartPress}
    />
  );
}

// The counter and the heart are passed on their own: a like changes them in the same post object.
const PostCard = memo(function PostCard({
  post,
  likeCounter,
  userLiked,
  likePending,
  onHeartPress,
}: {
  post: Post;
  /**
   * memo compares props one by one. With the same post object, a change from 4 to 5 likes shows
   * only because this number differs, so the card must draw this prop and not `post.likeCounter`.
   */
  likeCounter: number;
  userLiked: boolean;
  likePending: boolean;
  /**
   * Compared by identity as well: a handler created anew on each render of the list would make the
   * cards render again each time.
   */
  onHeartPress: HeartPress;
}) {
  return (
    <View style={styles.card} testID={`post-${post.postUid}`}>
      <View style={styles.header}>
        <View style={styles.author}>
          <RemotePicture
            uri={post.authorImage}
            placeholder={defaultProfilePicture}
            style={styles.authorPicture}
          />
          <Text style={styles.authorName}>{post.authorName}</Text>
        </View>
        <Text style={styles.date}>{relativeTime(post.date)}</Text>
      </View>
      <PostPicture uri={post.postImage} author={post.authorName} />
      <View style={styles.likes}>
        <Text style={styles.counter} testID={`like-counter-${post.postUid}`}>
          {String(likeCounter)}
        </Text>
        <Pressable
          onPress={() => onHeartPress(post)}
          accessibilityRole="switch"
          accessibilityLabel={i18n('Like')}
          accessibilityState={{ checked: userLiked, busy: likePending }}
          aria-checked={userLiked}
          aria-busy={likePending}
          testID={`like-${post.postUid}`}
          hitSlop={8}
          style={styles.heart}
        >
          {likePending ? (
            <ActivityIndicator
              color={cibaroColorLogoGreen}
              style={styles.heartSize}
              accessibilityLabel={i18n('Loading')}
              testID={`like-busy-${post.postUid}`}
            />
          ) : (
            <MaterialIcon
              name={userLiked ? 'favorite' : 'favorite-border'}
              size={30}
              color={cibaroColorLogoGreen}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/** The post's picture across the card, as high as its proportions ask. */
function PostPicture({ uri, author }: { uri: string; author: string }) {
  // 46 is the card's horizontal margin and padding on both sides, 2 × (8 + 15); change it together
  // with `styles.card`. A window 390 wide leaves 344 for the picture.
  const width = useWindowDimensions().width - 46;
  // Height per width; 80 pixels high while loading.
  const [ratio, setRatio] = useState<number | null>(uri ? null : 1);
  // A picture of 800 by 600 has the ratio 0.75, so at a width of 344 it becomes 258 high. As the
  // box takes the picture's own proportions, the "fill" fit does not distort it. A reported width
  // of 0 counts as square, which avoids dividing by zero.
  const height = ratio === null ? 80 : width * ratio;
  return (
    <RemotePicture
      uri={uri}
      placeholder={ingredientsPlaceholder}
      contentFit="fill"
      style={[styles.picture, { width, height }]}
      onSize={(size) => setRatio(size.width > 0 ? size.height / size.width : 1)}
      // The placeholder is square.
      onFailed={() => setRatio(1)}
      accessibilityLabel={fill(i18n('Picture posted by %s'), [author])}
      testID="post-picture"
    />
  );
}

/**
 * `heartSize` matches the icon's size of 30, so the row does not shift when the spinner takes the
 * heart's place.
 */
const styles = StyleSheet.create({
  marker: { paddingVertical: 16, alignItems: 'center', alignSelf: 'stretch' },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 15,
    marginHorizontal: 8,
    marginBottom: 8,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  authorPicture: { width: 40, height: 40, borderRadius: 20 },
  authorName: { marginLeft: 8, fontWeight: 'bold', flexShrink: 1 },
  date: { fontSize: 10, fontStyle: 'italic', marginLeft: 8 },
  picture: { marginTop: 10 },
  likes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
  },
  counter: { color: cibaroColorLogoGreen, fontSize: 15 },
  heart: { marginLeft: 4, marginRight: 10 },
  heartSize: { width: 30, height: 30 },
});
