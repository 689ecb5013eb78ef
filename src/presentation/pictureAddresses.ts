import { config } from '@/config';

// The bucket's base address may end with "/": a doubled "/" would miss every picture.
function bucketAddress(folder: string, id: string): string {
  return `${config.imageBucketURL.replace(/\/+$/, '')}/${folder}/${encodeURIComponent(id)}.jpg`;
}

export function ingredientImageURL(id: string): string {
  return bucketAddress('images', id);
}

export function recipeImageURL(id: string): string {
  return bucketAddress('images_recipes', id);
}
