/*
 * Drives the user routes over HTTP against a started server: writing and reading a record,
 * searching by name, and looking phone numbers up. Each describe block starts its own server and
 * signs its users up in a before hook, and its tests share both, so a record saved by one test is
 * still there for the next. The search block puts its rows straight into the store, while the
 * others write through the API with the users' own tokens. Refused requests are checked by status,
 * and where it matters by a follow-up read that shows nothing was saved.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { MAX_LEVEL_ITEMS, USER_BODY_LIMIT } from '../src/routes/users';
import { UserStore, SEARCH_LIMIT } from '../src/store/users';
import {
  call,
  emptyLevels,
  register,
  signUp,
  startServer,
  useEmulator,
  type TestServer,
  type TestUser,
} from './helpers';

useEmulator();

/**
 * Every entry gets its own name and id: longList(2) gives [{ I0: 'id-0' }, { I1: 'id-1' }]. The
 * ids must differ, because a repeated id is refused for its own reason and would hide the item
 * limit being tested.
 */
const longList = (length: number) => Array.from({ length }, (_, i) => ({ [`I${i}`]: `id-${i}` }));

describe('user record', () => {
  let server: TestServer;
  let ann: TestUser;
  let ben: TestUser;
  const annBody = {
    ingredients: {
      yum: [{ Tomate: '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f601' }],
      yuck: [],
      blah: [{ 'Crème fraîche': '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f602' }],
      intolerant: [],
    },
    username: 'Ann Lefèvre',
    phone_number: '+33611111111',
    registration_token: 'device-token',
  };

  before(async () => {
    server = await startServer();
    // The sign-ups run side by side, but Promise.all keeps their order, so the first result is
    // Ann's. Neither user has a record until a test writes one.
    [ann, ben] = await Promise.all([signUp('users-ann'), signUp('users-ben')]);
  });

  test('is created, read back whole and updated; the phone number only for the user themself', async () => {
    // A user who has signed up but saved nothing reads as an empty list with a Count of 0. Later
    // tests rely on this answer to show that a refused write left no record.
    const none = await call(server, `/api/user/${ann.uid}`, { token: ann.token });
    assert.deepEqual(none.body, { Items: [], Count: 0 });

    const created = await call(server, `/api/user/${ann.uid}/ingredients`, {
      token: ann.token,
      body: annBody,
    });
    assert.equal(created.status, 200);

    const own = await call(server, `/api/user/${ann.uid}`, { token: ann.token });
    assert.equal(own.body.Count, 1);
    // deepEqual on the objects below ignores the order of members, so the key list is compared
    // here as an array to fix it. It also shows that registration_token is not given back, even to
    // its owner.
    assert.deepEqual(Object.keys(own.body.Items[0]), [
      'user_id',
      'username',
      'phone_number',
      'ingredients',
    ]);
    assert.deepEqual(own.body.Items[0], {
      user_id: ann.uid,
      username: 'Ann Lefèvre',
      phone_number: '+33611111111',
      ingredients: annBody.ingredients,
    });
    // The level map comes back in the order it was sent.
    assert.deepEqual(Object.keys(own.body.Items[0].ingredients), [
      'yum',
      'yuck',
      'blah',
      'intolerant',
    ]);

    // Ben reads the same address with his own token. The phone_number member stays in the answer
    // but holds null, so the shape of the record does not depend on who reads it.
    const seenByBen = await call(server, `/api/user/${ann.uid}`, { token: ben.token });
    assert.equal(seenByBen.body.Items[0].phone_number, null);
    assert.equal(seenByBen.body.Items[0].username, 'Ann Lefèvre');
    assert.deepEqual(seenByBen.body.Items[0].ingredients, annBody.ingredients);
    // The raw text is searched, so the token would be noticed under any member name and at any
    // depth.
    assert.ok(!seenByBen.text.includes('device-token'));

    // The members after the spread win, so only the ingredients and the phone number differ from
    // the first write; the name and the token are sent again unchanged. The read that follows
    // shows that empty lists and null replace the stored values instead of being merged into them.
    const update = {
      ...annBody,
      ingredients: { yum: [], yuck: [], blah: [], intolerant: [] },
      phone_number: null,
    };
    await call(server, `/api/user/${ann.uid}/ingredients`, { token: ann.token, body: update });
    const after = await call(server, `/api/user/${ann.uid}`, { token: ann.token });
    assert.deepEqual(after.body.Items[0].ingredients, update.ingredients);
    assert.equal(after.body.Items[0].phone_number, null);
  });

  test('only the user themself writes their record', async () => {
    // The body is the one accepted for Ann above and her token is valid, so the mismatch between
    // the token's user and the uid in the path is what leads to 403.
    const answer = await call(server, `/api/user/${ben.uid}/ingredients`, {
      token: ann.token,
      body: annBody,
    });
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.body.error, 'string');
    // Ben reads with his own token, and a Count of 0 shows the refused write did not create a
    // record for him. This holds only while no earlier test saves one.
    const ben_ = await call(server, `/api/user/${ben.uid}`, { token: ben.token });
    assert.equal(ben_.body.Count, 0);
  });

  test('bad bodies are refused with a JSON error and write nothing', async () => {
    // A user of this test's own, so that the Count of 0 checked after the loop can only be upset
    // by one of the bad bodies.
    const carl = await signUp('users-carl');
    const path = `/api/user/${carl.uid}/ingredients`;
    // Most cases change one thing in this body, so that one thing explains the refusal. It is sent
    // unchanged after the loop and accepted, which shows the base itself is not at fault.
    const valid = {
      ingredients: emptyLevels(),
      username: 'Carl',
      phone_number: null,
      registration_token: null,
    };
    // Each case is a label, a body and the expected status. Bodies that no object literal can
    // express are written as text: broken JSON, and a "__proto__" member, which in a literal would
    // set the prototype instead of adding a key. The body limit case needs no exact arithmetic:
    // the name alone is USER_BODY_LIMIT characters long, so the JSON around it takes the whole
    // over the limit, and the answer is 413, not 400.
    const cases: [string, unknown, number][] = [
      ['malformed JSON', '{"ingredients": ', 400],
      ['not an object', '[1, 2]', 400],
      ['missing member', { ingredients: emptyLevels(), username: 'Carl', phone_number: null }, 400],
      ['name is a number', { ...valid, username: 42 }, 400],
      ['phone is a number', { ...valid, phone_number: 33612345678 }, 400],
      ['levels not an object', { ...valid, ingredients: [] }, 400],
      ['level not a list', { ...valid, ingredients: { yum: { Tomate: 'x' } } }, 400],
      [
        'entry with two members',
        { ...valid, ingredients: { yum: [{ Tomate: 'a', Pomme: 'b' }] } },
        400,
      ],
      ['entry id not a text', { ...valid, ingredients: { yum: [{ Tomate: 7 }] } }, 400],
      [
        'prototype key',
        '{"ingredients": {"__proto__": []}, "username": null, "phone_number": null, "registration_token": null}',
        400,
      ],
      ['over the body limit', { ...valid, username: 'x'.repeat(USER_BODY_LIMIT) }, 413],
      ['unknown member', { ...valid, junk: 'x'.repeat(1000) }, 400],
      [
        'list over the item limit',
        { ...valid, ingredients: { yum: longList(MAX_LEVEL_ITEMS + 1) } },
        400,
      ],
      [
        'one id under two levels',
        { ...valid, ingredients: { yum: [{ Tomate: 'id-1' }], yuck: [{ Tomate: 'id-1' }] } },
        400,
      ],
      [
        'one id twice in a list',
        { ...valid, ingredients: { blah: [{ A: 'id-1' }, { B: 'id-1' }] } },
        400,
      ],
      ['name with a lone surrogate', { ...valid, username: 'Carl \ud800' }, 400],
      ['number with a lone surrogate', { ...valid, phone_number: '+336\udfff' }, 400],
      [
        'entry name with a lone surrogate',
        { ...valid, ingredients: { yum: [{ 'T\ud83c': 'id-1' }] } },
        400,
      ],
      ['empty name', { ...valid, username: '' }, 400],
      ['unknown level', { ...valid, ingredients: { ...emptyLevels(), likes: [] } }, 400],
      ['empty entry id', { ...valid, ingredients: { yum: [{ Tomate: '' }] } }, 400],
      ['entry id with a slash', { ...valid, ingredients: { yum: [{ Tomate: 'a/b' }] } }, 400],
      ['empty body', '', 400],
    ];
    for (const [label, body, status] of cases) {
      const answer = await call(server, path, { token: carl.token, body });
      assert.equal(answer.status, status, label);
      // With no body at all, Object.keys would throw without naming the case; the empty object
      // makes it fail as a comparison that carries the label.
      assert.deepEqual(Object.keys(answer.body ?? {}), ['error'], label);
    }
    // One read covers the whole loop, since a single bad body that got through would have made the
    // Count 1.
    assert.equal(
      (await call(server, `/api/user/${carl.uid}`, { token: carl.token })).body.Count,
      0,
    );
    assert.equal((await call(server, path, { token: carl.token, body: valid })).status, 200);
    // A list at the item limit, with a name of two-unit characters, is taken whole.
    const full = { ...valid, username: 'Carl 🍅', ingredients: { yum: longList(MAX_LEVEL_ITEMS) } };
    assert.equal((await call(server, path, { token: carl.token, body: full })).status, 200);
    // Only "yum" was sent this time, and the comparison shows that the read adds no other levels.
    // The tomato is a full surrogate pair and must survive, unlike the lone halves refused above.
    const read = await call(server, `/api/user/${carl.uid}`, { token: carl.token });
    assert.deepEqual(read.body.Items[0].ingredients, full.ingredients);
    assert.equal(read.body.Items[0].username, 'Carl 🍅');
  });

  test('errors say what is wrong and where', async () => {
    const dora = await signUp('users-dora');
    const path = `/api/user/${dora.uid}/ingredients`;
    const valid = {
      ingredients: {},
      username: 'Dora',
      phone_number: null,
      registration_token: null,
    };
    // Each pattern pins the part of the message that helps the sender: the path of the faulty
    // member, down to the list index and entry name as in body/ingredients/yum/0/Tomate, or the
    // levels allowed, in their fixed order. The matches are not anchored, so wording around them
    // may change.
    const cases: [unknown, RegExp][] = [
      [
        '{"ingredients": {"__proto__": []}, "username": null, "phone_number": null, "registration_token": null}',
        /member named "__proto__"/,
      ],
      ['{"ingredients": {', /not valid JSON/],
      [
        { ...valid, ingredients: { likes: [] } },
        /body\/ingredients has a member "likes".*yum, like, blah, yuck, intolerant/,
      ],
      [{ ...valid, username: '' }, /body\/username must not be empty/],
      [{ ...valid, username: 7 }, /body\/username must be a text or null/],
      [
        { ...valid, ingredients: { yum: [{ Tomate: '..' }] } },
        /body\/ingredients\/yum\/0\/Tomate .*without "\/" or "\.\."/,
      ],
    ];
    for (const [body, message] of cases) {
      const answer = await call(server, path, { token: dora.token, body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, message);
    }
    // Every level the app knows, "like" among them, is taken.
    const levels = { yum: [], like: [], blah: [], yuck: [], intolerant: [] };
    const saved = await call(server, path, {
      token: dora.token,
      body: { ...valid, ingredients: levels },
    });
    assert.equal(saved.status, 200);
  });
});

describe('user search', () => {
  let server: TestServer;
  let viewer: TestUser;

  before(async () => {
    server = await startServer();
    viewer = await signUp('search');
    // The rows go through the store on the server's own database, which spares a sign-up per name
    // and lets the test choose the ids.
    const users = new UserStore(server.db);
    // The index becomes the id, so the order matters: 'élise Martin' is s1 and 'Jeanne' is s4. The
    // names bring accented letters in both cases, a percent sign, an underscore, and two that
    // share "Jean".
    const names = ['Élodie Durand', 'élise Martin', '100% Gourmand', 'Jean_Paul', 'Jeanne'];
    names.forEach((username, i) =>
      users.save({
        uid: `s${i}`,
        username,
        phoneNumber: `+3360000100${i}`,
        registrationToken: 't',
        ingredients: {},
      }),
    );
    // Five more matching names than the limit, so a search that ignored it would return too many.
    for (let i = 0; i < SEARCH_LIMIT + 5; i++) {
      users.save({
        uid: `many${i}`,
        username: `Zoé Roux ${i}`,
        phoneNumber: null,
        registrationToken: null,
        ingredients: {},
      });
    }
  });

  // The text travels as one path segment, so blanks, percent signs and accents have to be encoded
  // to arrive as typed.
  const search = async (text: string) =>
    (await call(server, `/api/user/search/${encodeURIComponent(text)}`, { token: viewer.token }))
      .body as {
      username: string;
      user_id: string;
    }[];

  test('matches a part of the name whatever its case, and gives names and ids only', async () => {
    // Folding case has to cover accented letters too: É must match é. 'Élodie Durand' shares only
    // the first two letters and stays out.
    const found = await search('ÉLIS');
    assert.deepEqual(found, [{ username: 'élise Martin', user_id: 's1' }]);
    assert.deepEqual(Object.keys(found[0]!), ['username', 'user_id']);
    assert.deepEqual(
      (await search('durand')).map((u) => u.user_id),
      ['s0'],
    );
  });

  test('pattern characters of the text match only themselves', async () => {
    // This text sits inside '100% Gourmand', with the case of the G differing.
    assert.deepEqual(
      (await search('00% g')).map((u) => u.user_id),
      ['s2'],
    );
    // Taken as wildcards, four percent signs would match every name, and so would the four
    // underscores below. No name contains either run, so the answer is empty.
    assert.deepEqual(await search('%%%%'), []);
    assert.deepEqual(
      (await search('an_p')).map((u) => u.user_id),
      ['s3'],
    );
    assert.deepEqual(await search('____'), []);
  });

  test('asks for at least 4 characters besides blanks, as the app does', async () => {
    // Blanks do not count wherever they stand: ' J e a ' is seven characters long but has three
    // that count. Tabs, line ends, no-break, em and ideographic spaces are blanks as well.
    for (const text of ['Jea', '    ', ' J e a ', '\tJe\n', 'ab\u00a0\u00a0', 'J\u2003e\u3000a']) {
      const answer = await call(server, `/api/user/search/${encodeURIComponent(text)}`, {
        token: viewer.token,
      });
      assert.equal(answer.status, 400, JSON.stringify(text));
      assert.deepEqual(Object.keys(answer.body), ['error']);
    }
    // Exactly four characters is enough.
    assert.deepEqual(
      (await search('Jean')).map((u) => u.user_id),
      ['s3', 's4'],
    );
    // Four letters pass the minimum, yet nothing is found: blanks are left out of the count but
    // stay part of the text that is matched, so this is not a search for "Jean".
    assert.deepEqual(
      (await search(' J e a n ')).map((u) => u.user_id),
      [],
    );
  });

  test('gives a bounded number of users', async () => {
    assert.equal((await search('zoé r')).length, SEARCH_LIMIT);
  });
});

describe('phone number checks', () => {
  let server: TestServer;
  let dora: TestUser;
  let eli: TestUser;

  before(async () => {
    server = await startServer();
    [dora, eli] = await Promise.all([signUp('phone-dora'), signUp('phone-eli')]);
    // Lookups only find saved records, so both numbers are registered before any test runs.
    await register(server, dora, 'Dora', '+33622222222');
    await register(server, eli, 'Eli', '+33633333333');
  });

  test('one number gives the users that have it', async () => {
    // Eli looks up Dora's number, so a match does not depend on the number being one's own. The
    // plus sign is encoded for the path.
    const found = await call(
      server,
      `/api/user/check_phone_number/${encodeURIComponent('+33622222222')}`,
      {
        token: eli.token,
      },
    );
    assert.deepEqual(found.body, [{ username: 'Dora', user_id: dora.uid }]);
    const none = await call(server, '/api/user/check_phone_number/0600000000', {
      token: eli.token,
    });
    assert.deepEqual(none.body, []);
  });

  test('a batch gives one member per number as sent', async () => {
    // Two known numbers, one unknown, and "__proto__", a key that is easily lost when an answer is
    // built as a plain object.
    const numbers = ['+33622222222', '0699999999', '+33633333333', '__proto__'];
    const answer = await call(server, '/api/user/check_phone_numbers', {
      token: dora.token,
      body: { phone_numbers: numbers },
    });
    assert.equal(answer.status, 200);
    // Both sides are sorted because the order of the members is not being checked, only that each
    // number sent has one.
    assert.deepEqual(Object.keys(answer.body).sort(), [...numbers].sort());
    assert.equal(answer.body['+33622222222'][0].user_id, dora.uid);
    assert.equal(answer.body['+33633333333'][0].user_id, eli.uid);
    assert.deepEqual(answer.body['0699999999'], []);
    // JSON.parse makes "__proto__" an ordinary own member, so this reads the list sent by the
    // server. Had it been missing, the read would give Object.prototype and the comparison would
    // fail.
    assert.deepEqual(answer.body.__proto__, []);
    const empty = await call(server, '/api/user/check_phone_numbers', {
      token: dora.token,
      body: { phone_numbers: [] },
    });
    assert.deepEqual(empty.body, {});
  });

  test('a batch that is too long or not texts is refused', async () => {
    // The 101 numbers are all different, from +33600000000 to +33600000100, so dropping duplicates
    // could not shorten the batch.
    const tooMany = Array.from({ length: 101 }, (_, i) => `+336000${String(i).padStart(5, '0')}`);
    for (const body of [
      { phone_numbers: tooMany },
      { phone_numbers: [612345678] },
      { numbers: [] },
    ]) {
      const answer = await call(server, '/api/user/check_phone_numbers', {
        token: dora.token,
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(body).slice(0, 40));
    }
  });

  test('each user checks a bounded number of numbers a day; over it, 429 and nothing found', async () => {
    // A server of its own with a low limit, so the checks made by the other tests do not count
    // here.
    const limited = await startServer({ limits: { phoneChecksPerDay: 12 } });
    const [fay, gil] = await Promise.all([signUp('phone-fay'), signUp('phone-gil')]);
    await register(limited, fay, 'Fay', '+33644444444');
    // The last digit runs from 0 to 9, so the fifth number is Fay's own, +33644444444.
    const ten = Array.from({ length: 10 }, (_, i) => `+3364444444${i}`);
    const batch = (user: TestUser, numbers: string[]) =>
      call(limited, '/api/user/check_phone_numbers', {
        token: user.token,
        body: { phone_numbers: numbers },
      });
    const single = (user: TestUser, number: string) =>
      call(limited, `/api/user/check_phone_number/${encodeURIComponent(number)}`, {
        token: user.token,
      });
    // The attempts are functions because their order matters: each relies on what the earlier ones
    // used up. Gil's ten and one make 11; two more would make 13, over the limit of 12, so the
    // batch is refused whole and counts for nothing. That leaves room for a twelfth, and the
    // thirteenth is refused. Fay's ten are counted apart from his.
    const cases: [string, () => Promise<{ status: number; body: any }>, number][] = [
      ['ten numbers', () => batch(gil, ten), 200],
      ['one more, the eleventh', () => single(gil, '+33644444444'), 200],
      ['two more, over the limit', () => batch(gil, ['+33644444444', '+33600000001']), 429],
      ['one more after a refusal, the twelfth', () => single(gil, '+33644444444'), 200],
      ['a thirteenth', () => single(gil, '+33644444444'), 429],
      ['another user keeps a limit of their own', () => batch(fay, ten), 200],
    ];
    for (const [label, attempt, status] of cases) {
      const answer = await attempt();
      assert.equal(answer.status, status, label);
      if (status === 429) assert.deepEqual(Object.keys(answer.body), ['error'], label);
    }
    // This is Fay's eleventh check, still within her limit, and it finds her own record.
    assert.deepEqual((await single(fay, '+33644444444')).body, [
      { username: 'Fay', user_id: fay.uid },
    ]);
  });
});
