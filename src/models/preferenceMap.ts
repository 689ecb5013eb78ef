/** One entry of a preference list: ingredient name -> catalogue id. */
export type PreferenceEntry = Record<string, string>;

/** Level key ("yum", "blah", "yuck", "intolerant") -> list of one-entry maps. */
export type PreferenceMap = Record<string, PreferenceEntry[]>;

export const preferenceLevels = ['yum', 'yuck', 'blah', 'intolerant'] as const;

export function newEmptyPreferenceLists(): PreferenceMap {
  return { yum: [], yuck: [], blah: [], intolerant: [] };
}
