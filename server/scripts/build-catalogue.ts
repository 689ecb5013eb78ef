// Writes the ingredient catalogue (server/seed/ingredients.json) and the ordered diet-habit table
// (src/data/dietHabitIngredients.json). Ids already written are kept by name; only new names get
// a fresh id. Run from server/: npx tsx scripts/build-catalogue.ts
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { dietEntries } from './catalogue/dietGroups';
import { plantEntries } from './catalogue/plantFoods';

interface CatalogueItem {
  id: string;
  name: string;
  description: string;
}

/**
 * Resolved from the script's own place, so both output paths hold whatever the working directory.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const cataloguePath = join(serverDir, 'seed', 'ingredients.json');
const dietTablePath = join(serverDir, '..', 'src', 'data', 'dietHabitIngredients.json');

// The app's questionnaire starts from these four ids; they stay bound to the first four entries.
const fixedIds = [
  '5d59173c-53ff-4e86-a7ae-020dc5996773',
  '87adda1e-8101-4589-82aa-783e70cc5245',
  'e67b64f7-c691-4d97-847e-ac2dd8172d89',
  'ff3e72e1-5bf9-4230-8df2-f8cf4c5f220b',
];
/**
 * Expected number of diet entries in each group, 218 in all. build compares them before writing,
 * so adding or dropping a diet entry means changing its group's number here too.
 */
const groupSizes: Record<number, number> = { 1: 58, 2: 76, 3: 15, 4: 52, 5: 4, 6: 1, 7: 12 };

/**
 * Without a catalogue file the map is empty and build draws fresh ids. The key is the exact name,
 * so a renamed ingredient loses its id.
 */
function readExistingIds(): Map<string, string> {
  const ids = new Map<string, string>();
  if (existsSync(cataloguePath)) {
    for (const item of JSON.parse(readFileSync(cataloguePath, 'utf8')) as CatalogueItem[]) {
      ids.set(item.name, item.id);
    }
  }
  return ids;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function build(): void {
  const existing = readExistingIds();
  const all = [...dietEntries.map(([, name, description]) => [name, description]), ...plantEntries];

  // Names are the key of the id lookups below, so two entries of one name would end up sharing an
  // id.
  const names = new Set<string>();
  for (const [name] of all) {
    check(!names.has(name), `duplicate name: ${name}`);
    names.add(name);
  }
  for (const [group, size] of Object.entries(groupSizes)) {
    const count = dietEntries.filter(([g]) => g === Number(group)).length;
    check(count === size, `group ${group} has ${count} entries, expected ${size}`);
  }
  // fixedIds are handed out by position, so a changed sequence of groups at the head of the list
  // stops the run.
  check(
    dietEntries
      .slice(0, 4)
      .map(([g]) => g)
      .join() === '1,1,2,3',
    'the first four diet entries must be of groups 1, 1, 2, 3',
  );

  const idOf = new Map<string, string>();
  // Set before the general loop, whose has test then skips these four; the fixed ids win over
  // whatever the old catalogue holds.
  dietEntries.slice(0, 4).forEach(([, name], i) => idOf.set(name, fixedIds[i]!));
  for (const [name] of all) {
    if (!idOf.has(name)) idOf.set(name, existing.get(name) ?? randomUUID());
  }

  // Base sensitivity ignores accents and case, so 'Épinard' sorts among the E names instead of
  // after Z.
  const collator = new Intl.Collator('fr', { sensitivity: 'base' });
  const catalogue: CatalogueItem[] = all
    .map(([name, description]) => ({ id: idOf.get(name)!, name, description }))
    .sort((a, b) => collator.compare(a.name, b.name));
  // This table keeps the order of dietEntries, unlike the sorted catalogue, but takes its ids from
  // the same map.
  const dietTable = dietEntries.map(([group, name]) => ({ id: idOf.get(name)!, group }));

  mkdirSync(dirname(cataloguePath), { recursive: true });
  mkdirSync(dirname(dietTablePath), { recursive: true });
  writeFileSync(cataloguePath, JSON.stringify(catalogue, null, 2) + '\n');
  writeFileSync(dietTablePath, JSON.stringify(dietTable, null, 2) + '\n');
  console.log(`${catalogue.length} ingredients, ${dietTable.length} in the diet table`);
}

build();
