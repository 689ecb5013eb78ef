import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { givenAddress, preloadPicturesAt } from './pictureLoads';

type RegisteredAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
};

// The registry the bundler files the app's pictures in, the one the web build's image reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

/** The address the web build's image draws a bundled picture from: its cache is kept by it. */
function drawnAddress(picture: ImageSourcePropType): string | null {
  if (typeof picture !== 'number') return givenAddress(picture);
  const asset = registry.getAssetByID(picture);
  if (!asset) return null;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) =>
    Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

/** Loads bundled pictures so that a page drawn afterwards draws them in its first frame. */
export function preloadPictures(pictures: readonly ImageSourcePropType[]): Promise<void> {
  return preloadPicturesAt(pictures, drawnAddress);
}
