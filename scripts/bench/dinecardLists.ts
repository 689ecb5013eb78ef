// The level list and the ingredients tab's search over a generated 2,000-ingredient catalogue:
// building the Dinecard's rows with "like" listed, and filtering the sorted catalogue for one
// keystroke. Each should stay well under one frame (16 ms) at the median.
import { searchCatalogue, sortCatalogue } from '../../src/fragments/ingredientSearch';
import type { PreferenceMap } from '../../src/models/preferenceMap';
import { buildLevelList } from '../../src/presentation/levels/levelList';
import type { Figure } from './run';
import { benchRuns, median } from './stats';

const catalogueSize = 2000;
const words = ['Tomate', 'Crème', 'Échalote', 'ail', 'Pêche', 'Noix', 'Œuf', 'Brocoli', 'Fève'];

function generatedCatalogue() {
  return Array.from({ length: catalogueSize }, (_, i) => {
    const id = `ingredient-${i.toString().padStart(4, '0')}`;
    return {
      name: `${words[i % words.length]} ${(i * 7919) % catalogueSize}`,
      id,
      image: { uri: '' },
    };
  });
}

/** A rated Dinecard: every fifth ingredient in one of the four lists. */
function ratedLists(catalogue: ReturnType<typeof generatedCatalogue>): PreferenceMap {
  const lists: PreferenceMap = { yum: [], yuck: [], blah: [], intolerant: [] };
  const levels = Object.keys(lists);
  catalogue.forEach(({ name, id }, i) => {
    if (i % 5 === 0) lists[levels[(i / 5) % levels.length]].push({ [name]: id });
  });
  return lists;
}

function medianMs(repeats: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export default async function run(): Promise<Figure[]> {
  const repeats = benchRuns(5) * 20;
  const catalogue = generatedCatalogue();
  const preferences = ratedLists(catalogue);
  const filter = { intolerant: true, yuck: true, blah: true, yum: true, like: true };
  const sorted = sortCatalogue(catalogue);
  const levelList = medianMs(repeats, () => buildLevelList({ preferences, filter, catalogue }));
  const keystroke = medianMs(repeats, () => searchCatalogue(sorted, 'creme'));
  const sorting = medianMs(repeats, () => sortCatalogue(catalogue));
  return [
    { name: `level list of ${catalogueSize} with "like", median`, value: levelList, unit: 'ms' },
    { name: 'ingredients search, one keystroke, median', value: keystroke, unit: 'ms' },
    { name: 'ingredients tab sort at its creation, median', value: sorting, unit: 'ms' },
  ];
}
