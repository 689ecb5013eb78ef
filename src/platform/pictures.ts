import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import { givenAddress, preloadPicturesAt } from './pictureLoads';

// On a phone a bundled picture is read from the app itself; in development it is fetched.
function fetchedAddress(picture: ImageSourcePropType): string | null {
  const uri = typeof picture === 'number' ? Asset.fromModule(picture).uri : givenAddress(picture);
  return uri !== null && /^https?:/.test(uri) ? uri : null;
}

/** Loads bundled pictures so that a page drawn afterwards draws them in its first frame. */
export function preloadPictures(pictures: readonly ImageSourcePropType[]): Promise<void> {
  return preloadPicturesAt(pictures, fetchedAddress);
}
