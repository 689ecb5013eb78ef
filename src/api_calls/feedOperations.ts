import type { Post } from '@/models/post';

import {
  apiPath,
  backendGet,
  isFailure,
  recordEvent,
  requireSession,
  type RawAnswer,
  type Session,
} from './apiFrame';
import { decimalInteger, requiredListItems, requiredText } from './jsonReading';

/** A feed element's post, before its like is known. */
export function readPost(item: unknown): Omit<Post, 'userLiked'> {
  return {
    postUid: requiredText(item, 'post_id'),
    authorUid: requiredText(item, 'author_uid'),
    authorName: requiredText(item, 'author_name'),
    authorImage: requiredText(item, 'author_image'),
    date: new Date(decimalInteger(requiredText(item, 'timestamp'), 'timestamp') * 1000),
    postImage: requiredText(item, 'image'),
    likeCounter: decimalInteger(requiredText(item, 'like_counter'), 'like_counter'),
  };
}

/** A failed like request means not liked; a successful one must carry "Items". */
async function userLikes(session: Session, postUid: string): Promise<boolean> {
  const answer = await backendGet(session, apiPath`/activity/${postUid}/likes/${session.uid}`);
  return !isFailure(answer.status) && requiredListItems(answer.json()).length > 0;
}

/**
 * The posts with the signed-in user's likes: one feed request, then one like request per post,
 * strictly one after the other. Null when the feed request fails with an HTTP status.
 */
export async function getActivityFeed(): Promise<Post[] | null> {
  const session = await requireSession();
  recordEvent('get_activity_feed', { uid: session.uid });
  const answer = await backendGet(session, '/activity');
  if (isFailure(answer.status)) return null;
  const posts: Post[] = [];
  for (const item of requiredListItems(answer.json())) {
    const post = readPost(item);
    posts.push({ ...post, userLiked: await userLikes(session, post.postUid) });
  }
  return posts;
}

function likeRequest(event: string, action: 'add' | 'delete') {
  return async (postId: string, uid: string): Promise<RawAnswer> => {
    const session = await requireSession();
    recordEvent(event, { uid: session.uid, post_id: postId });
    return backendGet(session, apiPath`/activity/${postId}/likes/${uid}/${action}`);
  };
}

export const addActivityLike = likeRequest('like_activity', 'add');
export const deleteActivityLike = likeRequest('unlike_activity', 'delete');
