export type Post = {
  postUid: string;
  authorUid: string;
  authorName: string;
  authorImage: string;
  date: Date;
  postImage: string;
  likeCounter: number;
  userLiked: boolean;
};

/** The id of the stand-in post that the wall draws as a spinner while a page is added. */
export const loadingMarkerUid = 'LOADING';

export const isLoadingMarker = (post: Post) => post.postUid === loadingMarkerUid;
