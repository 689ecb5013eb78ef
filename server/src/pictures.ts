/** The folders of the picture bucket. */
export const bucketFolders = ['images', 'images_recipes', 'avatars'] as const;

const bucketPath = new RegExp(`^(${bucketFolders.join('|')})/[A-Za-z0-9_-]+\\.jpg$`);

/** A picture path relative to the bucket: "images/<id>.jpg" and the like. */
export const isBucketPath = (value: string) => bucketPath.test(value);

export const bucketUrl = (publicUrl: string, relativePath: string) =>
  `${publicUrl}/bucket/${relativePath}`;
