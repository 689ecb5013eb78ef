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
