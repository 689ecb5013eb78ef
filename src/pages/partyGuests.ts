import { Api } from '@/api_calls/Api';
import { i18n } from '@/internationalization/localization';
import { compareKeys, sortKey } from '@/presentation/textFolding';

/** Shown for a guest whose backend record is gone or has no name. */
export const guestWithoutRecordName = 'Unknown guest';

/** One member of a party: the uid from the guest list and the name of its record. */
export type MemberInfo = { uid: string; name: string | null };

/** The guests' names, one request after the other, in guest-list order. */
export async function _getMemberInfos(guests: readonly string[]): Promise<MemberInfo[]> {
  const members: MemberInfo[] = [];
  for (const uid of guests) {
    const info = await Api.getUserInfo(uid);
    members.push({ uid, name: info?.name ?? null });
  }
  return members;
}

type Roles = { hostUid: string; userUid: string };

/** The host first, then the signed-in user, then the others by name (case and accents aside). */
export function orderMembers(members: readonly MemberInfo[], { hostUid, userUid }: Roles) {
  const place = (member: MemberInfo) =>
    member.uid === hostUid ? 0 : member.uid === userUid ? 1 : 2;
  const keyed = members.map((member) => ({
    member,
    place: place(member),
    key: sortKey(member.name ?? ''),
  }));
  keyed.sort((a, b) => a.place - b.place || compareKeys(a.key, b.key));
  return keyed.map(({ member }) => member);
}

/** "You" for the signed-in user, else the name; " (event host)" after the host's. */
export function memberLabel(member: MemberInfo, { hostUid, userUid }: Roles): string {
  const name = member.uid === userUid ? i18n('You') : (member.name ?? i18n(guestWithoutRecordName));
  return member.uid === hostUid ? name + i18n(' (event host)') : name;
}
