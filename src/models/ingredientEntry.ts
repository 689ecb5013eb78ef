/** A catalogue ingredient held in Store.ingredients, with the address of its picture. */
export type IngredientEntry = {
  name: string;
  id: string;
  image: { uri: string };
};
