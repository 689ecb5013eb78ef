import { Asset } from 'expo-asset';
import { Image, Platform, type ImageSourcePropType } from 'react-native';

// A bundled picture on a phone is read from the app itself; in development, and in the web
// build, it is fetched.
const fetched = (uri: string) => Platform.OS === 'web' || /^https?:/.test(uri);

/**
 * Loads bundled pictures so that a page drawn afterwards draws them in its first frame.
 * A picture that cannot be loaded is left to the page, which draws without it.
 */
export async function preloadPictures(pictures: readonly ImageSourcePropType[]): Promise<void> {
  await Promise.all(
    pictures.map(async (picture) => {
      try {
        if (typeof picture !== 'number') return;
        const { uri } = Asset.fromModule(picture);
        if (fetched(uri)) await Image.prefetch(uri);
      } catch {
        // drawn once it comes, as without the preload
      }
    }),
  );
}
