import { Image, type ImageSourcePropType } from 'react-native';

/** Where a bundled picture is fetched from, or null when it is read from the app itself. */
export type PictureAddress = (picture: ImageSourcePropType) => string | null;

const loads = new Map<string, Promise<unknown>>();

/** The address a picture given by its address has; a bundled one has none of its own. */
export function givenAddress(picture: ImageSourcePropType): string | null {
  if (typeof picture === 'string') return picture;
  if (picture !== null && typeof picture === 'object' && !Array.isArray(picture)) {
    return typeof picture.uri === 'string' ? picture.uri : null;
  }
  return null;
}

/**
 * Loads bundled pictures so that a page drawn afterwards draws them in its first frame, each
 * once. A picture that cannot be loaded is left to the page, which draws it once it comes.
 */
export async function preloadPicturesAt(
  pictures: readonly ImageSourcePropType[],
  address: PictureAddress,
): Promise<void> {
  await Promise.all(
    pictures.map((picture) => {
      let uri: string | null;
      try {
        uri = address(picture);
      } catch {
        uri = null;
      }
      if (uri === null) return undefined;
      let load = loads.get(uri);
      if (!load) {
        const fetched = uri;
        load = Image.prefetch(fetched).catch(() => loads.delete(fetched));
        loads.set(fetched, load);
      }
      return load;
    }),
  );
}
