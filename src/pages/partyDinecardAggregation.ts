import type { PreferenceMap } from '@/models/preferenceMap';
import {
  isListed,
  preferenceEntryPair,
  type LevelFilter,
  type LevelKey,
} from '@/presentation/levels/levels';
import { compareKeys, sortKey } from '@/presentation/textFolding';

/** One guest's name and preference lists, as the page loaded them. */
export type GuestPreferences = { name: string; preferences: PreferenceMap };

/** One guest's level on one ingredient; the level is lower-cased. Rows may share one object. */
export type MemberLevel = { readonly name: string; readonly level: string };

/** One row of the party Dinecard: an ingredient and the levels of the guests it matters to. */
export type PartyDinecardRow = {
  name: string;
  id: string;
  /** The most restrictive level among the members ("like" above "yum"). */
  maxLevel: LevelKey;
  /** How many members hold that level. */
  count: number;
  /** The members from intolerant to like. */
  members: MemberLevel[];
};

type CatalogueItem = { readonly name: string; readonly id: string };

const restrictiveOrder = ['intolerant', 'yuck', 'blah', 'like'] as const;

// Rows and members are ordered by these ranks: "yum" comes before "like" here.
const rankedLevels = ['intolerant', 'yuck', 'blah', 'yum', 'like'] as const;
const rank = new Map<string, number>([
  ['intolerant', 1],
  ['yuck', 10],
  ['blah', 20],
  ['yum', 30],
  ['like', 40],
]);

/** The first of intolerant, yuck, blah and like that some entry holds; "yum" otherwise. */
export function determineMaxToleration(levels: readonly string[]): LevelKey {
  return restrictiveOrder.find((level) => levels.includes(level)) ?? 'yum';
}

/**
 * The combined Dinecard of a party. Each guest adds a member to an ingredient at every listed
 * level it holds the ingredient under, and, with "like" listed, as "like" to every catalogue
 * ingredient it holds under no level (matched by name). Rows are ordered by their maximum
 * level, then by folded name.
 */
export function aggregatePartyDinecard({
  guests,
  filter,
  catalogue,
}: {
  guests: readonly GuestPreferences[];
  filter: LevelFilter;
  catalogue: readonly CatalogueItem[];
}): PartyDinecardRow[] {
  // Ingredient name -> id -> members; two ids of one name are two rows.
  const members = new Map<string, Map<string, MemberLevel[]>>();
  const membersOf = (name: string, id: string): MemberLevel[] => {
    let byId = members.get(name);
    if (!byId) members.set(name, (byId = new Map()));
    let list = byId.get(id);
    if (!list) byId.set(id, (list = []));
    return list;
  };
  // The member lists of the catalogue entries, found once for all guests.
  const catalogueMembers: (MemberLevel[] | undefined)[] = new Array(catalogue.length);

  const likeListed = isListed(filter, 'like');
  for (const guest of guests) {
    const ratedNames = new Set<string>();
    for (const [level, entries] of Object.entries(guest.preferences)) {
      const listed = isListed(filter, level);
      const member: MemberLevel = { name: guest.name, level: level.toLowerCase() };
      for (const entry of entries ?? []) {
        const { name, id } = preferenceEntryPair(entry);
        ratedNames.add(name);
        if (listed) membersOf(name, id).push(member);
      }
    }
    if (!likeListed) continue;
    const likes: MemberLevel = { name: guest.name, level: 'like' };
    catalogue.forEach(({ name, id }, i) => {
      if (!ratedNames.has(name)) (catalogueMembers[i] ??= membersOf(name, id)).push(likes);
    });
  }

  const sorted: { row: PartyDinecardRow; rank: number; key: string }[] = [];
  for (const [name, byId] of members) {
    for (const [id, list] of byId) {
      const ordered = orderedMembers(list);
      const maxLevel = determineMaxToleration(ordered.map((member) => member.level));
      const count = ordered.reduce((n, member) => (member.level === maxLevel ? n + 1 : n), 0);
      sorted.push({
        row: { name, id, maxLevel, count, members: ordered },
        rank: rank.get(maxLevel) ?? 0,
        key: sortKey(name),
      });
    }
  }
  sorted.sort((a, b) => a.rank - b.rank || compareKeys(a.key, b.key));
  return sorted.map(({ row }) => row);
}

// Members in the order of their levels' ranks, those of one level in the order they came.
function orderedMembers(list: MemberLevel[]): MemberLevel[] {
  if (list.every((member, i) => i === 0 || member.level === list[i - 1].level)) return list;
  const ordered: MemberLevel[] = [];
  for (const level of rankedLevels) {
    for (const member of list) if (member.level === level) ordered.push(member);
  }
  for (const member of list) if (!rank.has(member.level)) ordered.push(member);
  return ordered;
}
