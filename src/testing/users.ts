import { newEmptyFriendsMap } from '@/models/friendsMap';
import { newUser, type User } from '@/models/user';

/** A user as a sign-in makes it: no friends, no levels, no parties loaded yet. */
export function newTestUser(uid: string, fields: Partial<Omit<User, 'uid'>> = {}): User {
  return {
    ...newUser({
      uid,
      name: null,
      email: null,
      imageURL: null,
      number: null,
      registrationToken: null,
      friends: newEmptyFriendsMap(),
      ingredients: {},
    }),
    ...fields,
  };
}
