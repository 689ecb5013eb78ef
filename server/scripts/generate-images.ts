// Draws the pictures of the bucket: one per catalogue ingredient, recipe and demo user, a food emoji
// of Noto Color Emoji (Debian: fonts-noto-color-emoji) on the brand colours. Run by hand from
// server/ after the seed changes, and commit the result: npx tsx scripts/generate-images.ts [--list]
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { readSeed } from '../src/seed';
import { serverRoot } from '../src/settings';

/**
 * main stops when this file is absent, and emoji hands the path to sharp with every drawing.
 */
const EMOJI_FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
const GREEN = '#194023';
const GOLD = '#D5A900';
const BEIGE = '#D9D3C1';

type Kind = 'plant' | 'animal' | 'pantry';
/**
 * Each disc is a lighter shade of its fill, so the emoji stands on a bright circle while the
 * picture's edge keeps the brand colour. The kind given by an ingredient's rule selects the pair.
 */
const backgrounds: Record<Kind, { fill: string; disc: string }> = {
  plant: { fill: BEIGE, disc: '#EAE6DA' },
  animal: { fill: GOLD, disc: '#E6C54D' },
  pantry: { fill: GREEN, disc: '#2C5A37' },
};

// Matched in order against the folded name (lower case, no accents, "oe" for "œ").
const ingredientRules: [RegExp, string, Kind][] = [
  [/^bouillon|^fumet/, '🍲', 'pantry'],
  [/^huile d'olive/, '🫒', 'pantry'],
  [/^huile/, '🫗', 'pantry'],
  [
    /^vinaigre|^sauce|^ketchup|^mayonnaise|^moutarde|^tahini|^concentre|^confiture|^harissa/,
    '🫙',
    'pantry',
  ],
  [/^miel/, '🍯', 'animal'],
  [/^sirop d'erable/, '🍁', 'pantry'],
  [/^vin rouge|^porto/, '🍷', 'pantry'],
  [/^vin blanc/, '🥂', 'pantry'],
  [/^champagne/, '🍾', 'pantry'],
  [/^biere/, '🍺', 'pantry'],
  [/^cidre|^calvados|^cognac|^rhum|^kirsch|^liqueur/, '🥃', 'pantry'],
  [/^cafe/, '☕', 'pantry'],
  [/^the /, '🍵', 'pantry'],
  [/^eau de fleur/, '🌸', 'pantry'],
  [/^eau$/, '💧', 'pantry'],
  [/^jus d'orange/, '🧃', 'pantry'],
  [/^jus de citron|^citron/, '🍋', 'plant'],
  [/coco/, '🥥', 'plant'],
  [/^lait de soja|^tofu|^germes de soja/, '🌱', 'plant'],
  [/^lait d'amande/, '🥛', 'plant'],
  [
    /^beurre de cacahuete|^cacahuete|^noisette|^noix|^amande|^poudre d'amande|^pistache|^pignons|^praline|^pate d'amande/,
    '🥜',
    'plant',
  ],
  [
    /^lait\b|^babeurre|^creme (fraiche|liquide)|^yaourt|^fromage blanc|^faisselle|^petit-suisse/,
    '🥛',
    'animal',
  ],
  [/^beurre/, '🧈', 'animal'],
  [
    /^(beaufort|comte|brie|camembert|cantal|cheddar|chevre\b|coulommiers|crottin|emmental|epoisses|feta|fourme|fromage|gorgonzola|gouda|gruyere|maroilles|mascarpone|mimolette|mont d'or|morbier|mozzarella|burrata|munster|ossau|parmesan|reblochon|ricotta|roquefort|saint-nectaire|tomme|bleu|buche)/,
    '🧀',
    'animal',
  ],
  [/^oeufs de|^caviar|^poutargue/, '🍣', 'animal'],
  [/(^|[ '])oeuf/, '🥚', 'animal'],
  [/^dinde|^escalope de dinde/, '🦃', 'animal'],
  [/canard|^foie gras/, '🦆', 'animal'],
  [/^oie/, '🪿', 'animal'],
  [/^caille/, '🐦', 'animal'],
  [/^pintade|^chapon/, '🐓', 'animal'],
  [/poulet|volaille/, '🍗', 'animal'],
  [/^lardons|^poitrine|^pancetta|^jambon/, '🥓', 'animal'],
  [
    /^saucisse|^merguez|^chorizo|^saucisson|^andouillette|^boudin|^chair a saucisse/,
    '🌭',
    'animal',
  ],
  [/^lapin|^lievre/, '🐇', 'animal'],
  [/^cerf$|^chevreuil/, '🦌', 'animal'],
  [/^sanglier/, '🐗', 'animal'],
  [/^plat de cotes/, '🥩', 'animal'],
  [/porc|agneau|^gigot|^souris|^pate de campagne|^rillettes/, '🍖', 'animal'],
  [
    /boeuf|veau|^bavette|^entrecote|^faux-filet|^onglet|^paleron|^rumsteck|^macreuse|^tripes|^ris de|^rognons/,
    '🥩',
    'animal',
  ],
  [/^crevette|^gambas|^langoustine|^ecrevisse/, '🦐', 'animal'],
  [/^homard|^langouste/, '🦞', 'animal'],
  [/crabe|^araignee|^tourteau|^surimi/, '🦀', 'animal'],
  [/^huitre/, '🦪', 'animal'],
  [
    /^moule|^coque|^palourde|^praire|^couteau|^bigorneau|^bulot|^coquille|^petoncle|^oursin/,
    '🐚',
    'animal',
  ],
  [/^calamar|^seiche|^encre/, '🦑', 'animal'],
  [/^poulpe/, '🐙', 'animal'],
  [
    /^(aile de raie|anchois|anguille|bar|barbue|brochet|cabillaud|carrelet|chinchard|colin|dorade|eglefin|eperlan|espadon|fletan|grondin|haddock|hareng|lieu|limande|lotte|maigre|maquereau|merlan|merlu|morue|mulet|omble|perche|rouget|saint-pierre|sandre|sardine|saumon|sole|thon|truite|turbot)/,
    '🐟',
    'animal',
  ],
  [/^tomate/, '🍅', 'plant'],
  [/^carotte/, '🥕', 'plant'],
  [/^oignon|^echalote/, '🧅', 'plant'],
  [/^ail$/, '🧄', 'plant'],
  [/^patate douce/, '🍠', 'plant'],
  [/^pomme de terre|^topinambour|^fecule de pomme/, '🥔', 'plant'],
  [/^mais|^polenta|^fecule de mais/, '🌽', 'plant'],
  [/^concombre|^cornichon|^courgette/, '🥒', 'plant'],
  [/^brocoli|^chou-fleur/, '🥦', 'plant'],
  [
    /^laitue|^mache|^roquette|^chicoree|^cresson|^endive|^blette|^epinard|^oseille|^chou/,
    '🥬',
    'plant',
  ],
  [/^aubergine/, '🍆', 'plant'],
  [/^poivron/, '🫑', 'plant'],
  [/^piment|^paprika|^sauce pimentee/, '🌶️', 'plant'],
  [/^olive|^capre/, '🫒', 'plant'],
  [/^avocat/, '🥑', 'plant'],
  [/^champignon|^cepe|^girolle|^morille|^truffe/, '🍄', 'plant'],
  [/^chataigne|^creme de marrons/, '🌰', 'plant'],
  [/^gingembre|^raifort/, '🫚', 'plant'],
  [/^courge|^potiron|^potimarron/, '🎃', 'plant'],
  [/^haricot vert|^petit pois|^pois gourmands/, '🫛', 'plant'],
  [/^lentilles|^haricot|^pois|^flageolets|^feves/, '🫘', 'plant'],
  [/^betterave|^radis|^navet|^panais|^celeri-rave/, '🥕', 'plant'],
  [/^fenouil|^celeri|^poireau|^asperge|^artichaut|^rhubarbe|^agar/, '🌱', 'plant'],
  [
    /^(basilic|persil|ciboulette|coriandre|cerfeuil|aneth|estragon|menthe|romarin|thym|sauge|laurier|origan|bouquet garni|herbes)/,
    '🌿',
    'plant',
  ],
  [/^riz/, '🍚', 'plant'],
  [/^pates|^spaghetti/, '🍝', 'plant'],
  [/^pain de mie/, '🍞', 'plant'],
  [/^pain|^baguette|^chapelure/, '🥖', 'plant'],
  [/^pate (brisee|feuilletee)/, '🥧', 'plant'],
  [/^farine|^ble$|^boulgour|^semoule|^graine de couscous|^quinoa|^flocons/, '🌾', 'plant'],
  [/^abricot|^peche|^mirabelle|^prune$/, '🍑', 'plant'],
  [/^ananas/, '🍍', 'plant'],
  [/^banane/, '🍌', 'plant'],
  [/^cassis|^myrtille/, '🫐', 'plant'],
  [/^fraise|^framboise/, '🍓', 'plant'],
  [/^cerise|^groseille|^litchi/, '🍒', 'plant'],
  [/^orange|^clementine|^mandarine|^pamplemousse/, '🍊', 'plant'],
  [/^poire|^coing/, '🍐', 'plant'],
  [/^pomme|^grenade/, '🍎', 'plant'],
  [/^raisin|^figue|^pruneau|^fruits confits/, '🍇', 'plant'],
  [/^datte/, '🌴', 'plant'],
  [/^kiwi/, '🥝', 'plant'],
  [/^mangue/, '🥭', 'plant'],
  [/^melon/, '🍈', 'plant'],
  [/^pasteque/, '🍉', 'plant'],
  [/^chocolat|^cacao|^pepites/, '🍫', 'pantry'],
  [/^vanille|^extrait de vanille|^sucre vanille/, '🍦', 'pantry'],
  [/^sucre|^cassonade/, '🍬', 'pantry'],
  [/^sel|^fleur de sel|^gros sel|^bicarbonate|^levure/, '🧂', 'pantry'],
  [/^cannelle/, '🪵', 'pantry'],
  [/^anis/, '⭐', 'pantry'],
  [/^graine de tournesol/, '🌻', 'plant'],
];
/**
 * The emoji must stay out of ingredientRules: main finds the ingredients without a rule by
 * comparing emojis with this one, so a rule sharing it would have its matches reported as
 * unmatched.
 */
const defaultIngredient: [string, Kind] = ['🥄', 'pantry'];

/**
 * The first match wins and most patterns may hit anywhere in the folded name, so narrow rules
 * stand above broad ones. "Chocolat chaud" gets its cup only because that rule precedes the plain
 * chocolat one, and "Tarte au chocolat" gets the pie because tarte is tested before chocolat.
 * Moving a rule can change the picture of recipes that match several.
 */
const recipeRules: [RegExp, string][] = [
  [/soupe|veloute|potage|\bfond\b/, '🍲'],
  [/salade|radis/, '🥗'],
  [/chocolat chaud/, '☕'],
  [/granola|fromage blanc/, '🥣'],
  [/croque/, '🥪'],
  [/tapenade|cake aux olives/, '🫒'],
  [/oeufs mimosa/, '🥚'],
  [/omelette|\boeufs?\b/, '🍳'],
  [/tartiflette|fromage|gougere|cervelle de canut/, '🧀'],
  [/cerises/, '🍒'],
  [/quiche|\btarte\b|tourte|pissaladiere|^pate (brisee|feuilletee)/, '🥧'],
  [/crepe|galette/, '🥞'],
  [/chocolat/, '🍫'],
  [/creme brulee|creme patissiere|iles? flottantes?|\bflan\b/, '🍮'],
  [/paris-brest/, '🍩'],
  [/gateau|fondant|cake|\bfar\b/, '🍰'],
  [/brioche|croissant/, '🥐'],
  [/\bpain\b/, '🍞'],
  [/pates|lasagne|spaghetti/, '🍝'],
  [/\briz\b/, '🍚'],
  [/pommes de terre|gratin dauphinois|ecrase|parmentier/, '🥔'],
  [/poulet|volaille|canard/, '🍗'],
  [/saumon|sole|sardine|anchoiade|poisson/, '🐟'],
  [/moules/, '🦪'],
  [/cassoulet|haricots blancs/, '🫘'],
  [/haricots verts|petits pois/, '🫛'],
  [/epinards|poireaux/, '🥬'],
  [/carottes/, '🥕'],
  [/ratatouille/, '🍆'],
  [/sauce tomate/, '🍅'],
  [/boeuf|bourguignon|blanquette|daube|agneau|porc|navarin/, '🥘'],
  [/caramel/, '🍬'],
  [/sauce|vinaigrette|mayonnaise|bechamel|pesto/, '🫙'],
];
/**
 * Consulted only when no recipe rule matches. A category without a key here yields undefined, and
 * recipeEmoji then falls back to the plate.
 */
const categoryEmoji: Record<string, string> = {
  breakfast: '☕',
  appetizer: '🍢',
  starter: '🥗',
  main: '🍲',
  side: '🥔',
  dessert: '🍰',
  base: '🫙',
};
/**
 * Dealt out by position in the seed. The three avatar colours also go by position and 3 divides 6,
 * so cook and colour repeat together: the seventh user gets the same picture as the first.
 */
const cooks = ['👩‍🍳', '🧑🏽‍🍳', '👨‍🍳', '👩🏾‍🍳', '🧑🏻‍🍳', '👨🏽‍🍳'];

/**
 * The order matters. Lower-casing first turns "Œ" into "œ", the only form the next step replaces,
 * and NFD does not split that ligature by itself. NFD then separates each accent from its letter
 * so that the last step can drop it: "Œufs" becomes "oeufs" and "Crème brûlée" becomes "creme
 * brulee". The rules are written in this form, so an accent or capital in a pattern would never
 * match.
 */
const fold = (name: string) =>
  name
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/**
 * Takes the first rule that matches, so the order of the table decides. "Beurre de cacahuète"
 * folds to "beurre de cacahuete" and meets the peanut rule before /^beurre/, giving a plant; with
 * the two swapped it would be butter, on the animal background.
 */
function ingredientEmoji(name: string): [string, Kind] {
  const folded = fold(name);
  const rule = ingredientRules.find(([pattern]) => pattern.test(folded));
  return rule ? [rule[1], rule[2]] : defaultIngredient;
}

/**
 * Tries three sources in turn: the name's rule, the category's emoji, then a plate, so there is a
 * picture to draw whatever the recipe is called.
 */
function recipeEmoji(name: string, category: string): string {
  const folded = fold(name);
  return (
    recipeRules.find(([pattern]) => pattern.test(folded))?.[1] ?? categoryEmoji[category] ?? '🍽️'
  );
}

/**
 * Holds finished PNGs for the length of the run, since the strips of many recipes repeat the same
 * ingredients. The size is part of the key because a drawing is not rescaled: one emoji at 150 and
 * at 52 makes two entries.
 */
const emojiCache = new Map<string, Buffer>();

/** The emoji drawn as a transparent picture fitting in size x size. */
async function emoji(
  text: string,
  size: number,
): Promise<{ input: Buffer; width: number; height: number }> {
  const key = `${text}@${size}`;
  let input = emojiCache.get(key);
  if (!input) {
    // rgba keeps the glyph's own colours and a transparent ground, so that the disc shows around
    // it. Giving both width and height lets sharp choose the text size that fits the box.
    input = await sharp({
      text: {
        text,
        fontfile: EMOJI_FONT,
        font: 'Noto Color Emoji',
        rgba: true,
        width: size,
        height: size,
      },
    })
      .png()
      .toBuffer();
    emojiCache.set(key, input);
  }
  // A glyph is rarely exactly square, so the drawn picture can be smaller than the box on one
  // side. centred needs the real dimensions; the requested size stands in if the metadata has
  // none.
  const { width = size, height = size } = await sharp(input).metadata();
  return { input, width, height };
}

/**
 * Turns a centre point into the top left corner that sharp's composite expects. A picture 150 wide
 * and 140 high centred on 128, 128 gets left 53 and top 58. Rounding is needed because sharp
 * accepts only whole pixels, and an odd width would give a half.
 */
async function centred(
  text: string,
  size: number,
  cx: number,
  cy: number,
): Promise<OverlayOptions> {
  const picture = await emoji(text, size);
  return {
    input: picture.input,
    left: Math.round(cx - picture.width / 2),
    top: Math.round(cy - picture.height / 2),
  };
}

/**
 * The disc is centred across the width, while cy can move it up or down. Recipes pass 160 in a
 * picture 400 high to leave room below for the ingredients; the square pictures keep the middle.
 */
function backdrop(
  width: number,
  height: number,
  fill: string,
  disc: string,
  radius: number,
  cy = height / 2,
): Buffer {
  // The width and height of the root element set the size of the final picture, as writeJpeg does
  // not resize. The rectangle covers it entirely, which leaves no transparent pixel for JPEG to
  // fill.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <rect width="${width}" height="${height}" fill="${fill}"/>
      <circle cx="${width / 2}" cy="${cy}" r="${radius}" fill="${disc}"/>
    </svg>`,
  );
}

/**
 * Overlays are laid in array order, later ones on top. An existing file of the same name is
 * replaced, and the folder is created on first use.
 */
async function writeJpeg(file: string, base: Buffer, overlays: OverlayOptions[]): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await sharp(base).composite(overlays).jpeg({ quality: 72, mozjpeg: true }).toFile(file);
}

/**
 * Draws the three sets one picture at a time, then prints a summary. Nothing is deleted: the
 * picture of an id that has left the seed stays in the bucket.
 */
async function main(): Promise<void> {
  // Tested before any file is written, and for --list as well.
  if (!fs.existsSync(EMOJI_FONT))
    throw new Error(`${EMOJI_FONT} is missing: apt-get install -y fonts-noto-color-emoji`);
  const seed = readSeed(path.join(serverRoot, 'seed'));
  if (process.argv.includes('--list')) {
    // Shows the choice for every name, to tune the rules without drawing.
    for (const ingredient of seed.ingredients)
      console.log(ingredientEmoji(ingredient.name).join(' '), ingredient.name);
    for (const recipe of seed.recipes)
      console.log(recipeEmoji(recipe.name, recipe.category), recipe.name);
    // Leaves before the bucket is touched.
    return;
  }
  const bucket = path.join(serverRoot, 'bucket');

  // Files are named by id, so renaming an ingredient changes at most its emoji and background, not
  // its path. The disc of radius 104 leaves a margin of 24 pixels in the 256 square.
  for (const ingredient of seed.ingredients) {
    const [text, kind] = ingredientEmoji(ingredient.name);
    const { fill, disc } = backgrounds[kind];
    await writeJpeg(
      path.join(bucket, 'images', `${ingredient.id}.jpg`),
      backdrop(256, 256, fill, disc, 104),
      [await centred(text, 150, 128, 128)],
    );
  }

  // The recipe list shows a picture's centre square with its corners rounded at a fifth of its
  // side: the strip of ingredients keeps between the centres of those corners, clear of them.
  const recipeWidth = 640;
  const recipeHeight = 400;
  // With a height of 400 the corner is 80. The centre square runs from x 120 to 520, so the strip
  // may place emoji centres from 200 to 440, a span of 240.
  const corner = recipeHeight / 5;
  const stripLeft = (recipeWidth - recipeHeight) / 2 + corner;
  const stripRight = (recipeWidth + recipeHeight) / 2 - corner;
  for (const recipe of seed.recipes) {
    // The main emoji on a gold disc, and the first ingredients of the recipe along the bottom.
    const overlays = [await centred(recipeEmoji(recipe.name, recipe.category), 170, 320, 160)];
    // Duplicates are removed by emoji, not by name, and before the cut to five: onion and shallot
    // share one slot, and a later ingredient can take the freed place. The set keeps the recipe's
    // order.
    const shown = [...new Set(recipe.ingredients.map((name) => ingredientEmoji(name)[0]))].slice(
      0,
      5,
    );
    // Five emojis spread over the full span, 240 / 4 = 60 apart. Four would be 80 apart and are
    // held to 72, so short strips stay together. The inner maximum avoids dividing by zero for a
    // single emoji.
    const gap = Math.min(72, (stripRight - stripLeft) / Math.max(1, shown.length - 1));
    for (const [index, text] of shown.entries()) {
      // Spaces the emojis evenly about the middle: five land on 200, 260, 320, 380 and 440, two on
      // 284 and 356, and a single one on 320.
      const x = recipeWidth / 2 + (index - (shown.length - 1) / 2) * gap;
      // The strip is centred at y 320, so its 52 pixel box starts at 294, just below the disc,
      // which ends at 160 + 118 = 278.
      overlays.push(await centred(text, 52, x, recipeHeight - corner));
    }
    await writeJpeg(
      path.join(bucket, 'images_recipes', `${recipe.id}.jpg`),
      backdrop(recipeWidth, recipeHeight, GREEN, GOLD, 118, 160),
      overlays,
    );
  }

  const avatarColours = [GOLD, BEIGE, GREEN];
  // Colour and cook depend on the position in the list, so inserting a user before others changes
  // the avatars of those after it.
  for (const [index, user] of seed.users.entries()) {
    const fill = avatarColours[index % avatarColours.length] as string;
    // Beige and gold share one pale disc; green takes the same lighter green as the pantry
    // ingredients.
    const disc = fill === GREEN ? '#2C5A37' : '#F4F1E8';
    await writeJpeg(
      path.join(bucket, 'avatars', `${user.uid}.jpg`),
      backdrop(256, 256, fill, disc, 110),
      [await centred(cooks[index % cooks.length] as string, 170, 128, 132)],
    );
  }

  // Covers ingredients only; a recipe that fell back to its category is not reported.
  const unmatched = seed.ingredients.filter(
    (ingredient) => ingredientEmoji(ingredient.name)[0] === defaultIngredient[0],
  );
  console.log(
    `${seed.ingredients.length} ingredients, ${seed.recipes.length} recipes, ${seed.users.length} avatars in ${bucket}` +
      (unmatched.length ? `; default picture for: ${unmatched.map((i) => i.name).join(', ')}` : ''),
  );
}

// A failure rejects here and ends the process with an error; pictures already written remain.
await main();
