/*
 * Keeps posts and their likes and turns them into feed items. Rows hold picture paths relative to
 * the bucket, and posts() builds the full addresses on each read, so a new public address needs no
 * change to the rows. Likes sit in a table of their own, from which the feed query counts them, so
 * like and unlike have no counter to keep in step.
 */
import type { Db } from '../db';
import { bucketUrl } from '../pictures';

export interface Post {
  id: string;
  authorUid: string;
  authorName: string;
  /** Paths relative to the picture bucket. */
  authorImage: string;
  image: string;
  timestamp: number;
  likes: string[];
}

/**
 * One result row of the feed query, which adds the computed like_counter to the columns of posts.
 */
interface PostRow {
  id: string;
  author_uid: string;
  author_name: string;
  author_image: string;
  image: string;
  timestamp: number;
  like_counter: number;
}

export class ActivityStore {
  private readonly feed;
  private readonly exists;
  private readonly likeOf;
  private readonly insertPost;
  private readonly insertLike;
  private readonly removeLike;

  constructor(
    db: Db,
    private readonly publicUrl: string,
  ) {
    // Newest first; the id settles equal timestamps so that the order stays the same between
    // reads. A post without likes counts 0.
    this.feed = db.prepare<[], PostRow>(
      `SELECT p.*, (SELECT count(*) FROM post_likes l WHERE l.post_id = p.id) AS like_counter
       FROM posts p ORDER BY p.timestamp DESC, p.id`,
    );
    this.exists = db.prepare<[string], { found: number }>(
      'SELECT 1 AS found FROM posts WHERE id = ?',
    );
    this.likeOf = db.prepare<[string, string], { post_id: string; uid: string }>(
      'SELECT post_id, uid FROM post_likes WHERE post_id = ? AND uid = ?',
    );
    this.insertPost = db.prepare(
      `INSERT INTO posts (id, author_uid, author_name, author_image, image, timestamp)
       VALUES (@id, @authorUid, @authorName, @authorImage, @image, @timestamp)`,
    );
    // OR IGNORE skips a row that would break a uniqueness rule instead of throwing.
    this.insertLike = db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO post_likes (post_id, uid) VALUES (?, ?)',
    );
    this.removeLike = db.prepare<[string, string]>(
      'DELETE FROM post_likes WHERE post_id = ? AND uid = ?',
    );
  }

  /** Feed items: every member is a text, the counts and times in decimal. */
  posts() {
    return this.feed.all().map((row) => ({
      post_id: row.id,
      author_uid: row.author_uid,
      author_name: row.author_name,
      author_image: bucketUrl(this.publicUrl, row.author_image),
      timestamp: String(row.timestamp),
      image: bucketUrl(this.publicUrl, row.image),
      like_counter: String(row.like_counter),
    }));
  }

  hasPost(id: string): boolean {
    return this.exists.get(id) !== undefined;
  }

  /** The likes of one user on one post, as a list answer's items. */
  likes(postId: string, uid: string) {
    // A user who has not liked the post gets an empty list, not undefined.
    return this.likeOf.all(postId, uid).map((row) => ({ post_id: row.post_id, user_id: row.uid }));
  }

  /**
   * Runs one insert for the post and one for each like, the post first; the caller supplies the
   * transaction that keeps them together, as writeSeed does.
   */
  addPost(post: Post): void {
    this.insertPost.run({
      id: post.id,
      authorUid: post.authorUid,
      authorName: post.authorName,
      authorImage: post.authorImage,
      image: post.image,
      timestamp: post.timestamp,
    });
    for (const uid of post.likes) this.insertLike.run(post.id, uid);
  }

  like(postId: string, uid: string): void {
    this.insertLike.run(postId, uid);
  }

  /**
   * Removing a like that does not exist deletes no row and does not throw.
   */
  unlike(postId: string, uid: string): void {
    this.removeLike.run(postId, uid);
  }
}
