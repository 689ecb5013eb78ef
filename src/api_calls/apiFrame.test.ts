/*
 * Tests the rules that the backend operations share, by calling them through Api against a
 * scripted server. They cover the token and body sent, the analytics event, the missing user, the
 * time limit, the reading of answers and the escaping of paths. A test usually scripts the answer
 * for a route, calls the operation, and then inspects its result or the requests and events
 * recorded on the shared backend.
 */
import { newEmptyFriendsMap } from '@/models/friendsMap';
import { newUser } from '@/models/user';
import { fakeAuthUser } from '@/testing/fakes';
import { signedInToken, signedInUid, setUpScriptedBackend } from '@/testing/scriptedBackend';

import { Api } from './Api';
import { NoCurrentUserError, RequestTimeoutError, requestTimeoutMs } from './apiFrame';

const backend = setUpScriptedBackend();

const someUser = () =>
  newUser({
    uid: 'u1',
    name: 'Ann',
    email: null,
    imageURL: null,
    number: '+33612345678',
    registrationToken: 'push-1',
    friends: newEmptyFriendsMap(),
    ingredients: { yum: [{ Tomato: 'i-1' }], blah: [] },
  });

describe('request', () => {
  test('a GET carries the raw identity token as "authorization" and no body type', async () => {
    const getIdToken = jest.fn(async () => signedInToken);
    backend.fakes.auth.user = fakeAuthUser(signedInUid, signedInToken, { getIdToken });
    backend.server.on('GET /api/recipes/recipe/r1', { json: { Items: [] } });

    await Api.getRecipe('r1');

    const [request] = backend.server.requests;
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(signedInToken);
    expect(request.headers['content-type']).toBeUndefined();
    // One call with no arguments: the token is fetched once for the request, without asking
    // Firebase to force a refresh.
    expect(getIdToken.mock.calls).toEqual([[]]);
  });

  test('a POST sends its JSON body with the members in order and "application/json"', async () => {
    backend.server.on('POST /api/user/u1/ingredients', { json: {} });

    await Api.createOrUpdateUser(someUser());

    const [request] = backend.server.requests;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(signedInToken);
    // Compared as text rather than as a parsed object, so the order of members counts. The null
    // email and image and the empty friends map do not appear, and the uid travels in the path
    // only.
    expect(request.body).toBe(
      '{"ingredients":{"yum":[{"Tomato":"i-1"}],"blah":[]},"username":"Ann",' +
        '"phone_number":"+33612345678","registration_token":"push-1"}',
    );
  });
});

describe('analytics event', () => {
  test('is recorded before the request reaches the server', async () => {
    let eventsAtArrival: string[] = [];
    backend.server.on('GET /api/activity', () => {
      // The handler runs when the request arrives, so the names read here show what was recorded
      // by then. A check after the call had finished could not tell which came first.
      eventsAtArrival = backend.fakes.analytics.eventNames();
      return { json: { Items: [] } };
    });

    await Api.getActivityFeed();

    expect(eventsAtArrival).toEqual(['get_activity_feed']);
  });

  test.each([
    ['an error status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('is recorded once even on %s', async (_case, answer) => {
    backend.server.on('GET /api/party/me', answer);

    // A rejection, such as one from the dropped connection, is swallowed so that the check on the
    // events still runs.
    await Api.getParties('me').catch(() => undefined);

    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_parties', params: { uid: 'me' } },
    ]);
  });

  test('the phone-number checks record none', async () => {
    backend.server.on('GET /api/user/check_phone_number/%2B33612', { json: [] });
    backend.server.on('POST /api/user/check_phone_numbers', { json: {} });

    await Api.doesUserNumberExist('+33612');
    await Api.doesListNumberExist(['+33612']);

    // Two arrived requests prove that both checks really ran, so the empty event list is not the
    // result of an early failure.
    expect(backend.server.requests).toHaveLength(2);
    expect(backend.fakes.analytics.events).toEqual([]);
  });
});

describe('without a signed-in user', () => {
  beforeEach(() => {
    backend.fakes.auth.user = null;
  });

  // These lookups answer instead of failing when nobody is signed in; the operations in the next
  // table reject.
  test.each([
    ['getUserIngredients', () => Api.getUserIngredients('u1'), null],
    ['getUserInfo', () => Api.getUserInfo('u1'), null],
    ['doesUserExist', () => Api.doesUserExist('u1'), false],
  ])('%s gives its empty result', async (_name, call, expected) => {
    await expect(call()).resolves.toBe(expected);
    expect(backend.fakes.analytics.events).toEqual([]);
    expect(backend.server.requests).toEqual([]);
  });

  test.each([
    ['createOrUpdateUser', () => Api.createOrUpdateUser(someUser())],
    ['getFriends', () => Api.getFriends('u1')],
    ['addFriend', () => Api.addFriend('u1', 'u2')],
    ['acceptFriend', () => Api.acceptFriend('u1', 'u2')],
    ['searchFriends', () => Api.searchFriends('ann')],
    ['doesUserNumberExist', () => Api.doesUserNumberExist('+33612')],
    ['doesListNumberExist', () => Api.doesListNumberExist([])],
    ['getAllIngredients', () => Api.getAllIngredients()],
    ['getIngredientInfo', () => Api.getIngredientInfo('i1')],
    ['getParties', () => Api.getParties('u1')],
    ['getAttendingParties', () => Api.getAttendingParties('u1')],
    ['createOrUpdateParty', () => Api.createOrUpdateParty('p1', 'u1', '0', [], 'P', [])],
    ['deleteParty', () => Api.deleteParty('u1', 'p1')],
    ['getRecipes', () => Api.getRecipes('main')],
    ['getRecipe', () => Api.getRecipe('r1')],
    ['getActivityFeed', () => Api.getActivityFeed()],
    ['addActivityLike', () => Api.addActivityLike('p1', 'u1')],
    ['deleteActivityLike', () => Api.deleteActivityLike('p1', 'u1')],
  ])('%s fails before its event and request', async (_name, call) => {
    // Together with the two empty lists below, this fixes the order: user check, then event, then
    // request. Even doesListNumberExist with an empty list rejects, so the user check comes before
    // any shortcut for empty input.
    await expect(call()).rejects.toBeInstanceOf(NoCurrentUserError);
    expect(backend.fakes.analytics.events).toEqual([]);
    expect(backend.server.requests).toEqual([]);
  });
});

describe('time-out', () => {
  beforeEach(() => {
    // Node's network code relies on these three, so they stay real; otherwise the exchange with
    // the server would stall while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('is 10 seconds', () => {
    expect(requestTimeoutMs).toBe(10_000);
  });

  test('an answer later than 10 s is never seen: the operation fails with a time-out', async () => {
    backend.server.on('GET /api/recipes/recipe/r1', { delayMs: 10_001, json: { Items: [] } });

    const call = Api.getRecipe('r1');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and Node does not report it as unhandled.
    const failure = expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    // Time is moved only once the request has arrived; moved earlier, it could pass before the
    // timers are set and the call would never settle.
    await backend.server.nextRequest();
    jest.advanceTimersByTime(10_000);

    await failure;
    expect(backend.toasts).toEqual([]);
  });

  test('an answer just inside 10 s is read', async () => {
    backend.server.on('GET /api/recipes/recipe/r1', { delayMs: 9_990, json: { Items: [] } });

    const call = Api.getRecipe('r1');
    await backend.server.nextRequest();
    // Enough to release the delayed answer, yet 10 ms short of the time limit.
    jest.advanceTimersByTime(9_990);

    await expect(call).resolves.toMatchObject({ status: 200 });
  });
});

describe('answer', () => {
  test('malformed UTF-8 is replaced, not rejected', async () => {
    // 0xc3 opens a two-byte sequence, but 0x28 is a plain "(" and cannot continue it, so 0xc3
    // becomes one replacement character and the bracket survives. 0xff is never valid in UTF-8 and
    // gives the second one. The correctly encoded "é" after them is untouched.
    const bytes = Buffer.concat([
      Buffer.from('{"Items":[{"ingredient_name":"Caf'),
      Buffer.from([0xc3, 0x28, 0xff]),
      Buffer.from('é"}]}'),
    ]);
    backend.server.on('GET /api/ingredient/i1', { bytes });

    const items = await Api.getIngredientInfo('i1');

    expect(items).toEqual([{ ingredient_name: 'Caf\ufffd(\ufffdé' }]);
  });

  // The body is the same in each case, so the status alone decides: 399 is still read as an empty
  // list, while 400 already gives null.
  test.each([
    [200, []],
    [399, []],
    [400, null],
    [404, null],
    [599, null],
  ])('status %i: failure only from 400 to 599', async (status, expected) => {
    backend.server.on('GET /api/party/me', { status, json: { Items: [] } });

    await expect(Api.getParties('me')).resolves.toEqual(expected);
  });

  test('a raw answer comes back as it is, failure status included', async () => {
    backend.server.on('GET /api/user/search/ann', { status: 500, json: { error: 'down' } });

    // This operation hands back the answer itself, so its caller has to look at the status,
    // whereas getParties turns a failure status into null.
    const answer = await Api.searchFriends('ann');

    expect(answer.status).toBe(500);
    expect(answer.json()).toEqual({ error: 'down' });
  });

  test('a body that is not JSON fails where JSON is read', async () => {
    backend.server.on('GET /api/party/me', { bytes: Buffer.from('<html>') });

    // The parse error reaches the caller as a rejection and is not turned into null like a failure
    // status.
    await expect(Api.getParties('me')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('path segments from data', () => {
  // Unescaped, the slash in "a/b?c" would add a segment and the question mark would start a query;
  // escaped, it arrives as "a%2Fb%3Fc".
  test.each([
    ['a uid', () => Api.getFriends('a/b?c'), '/api/friends/a%2Fb%3Fc'],
    ['a search text', () => Api.searchFriends('x/../y'), '/api/user/search/x%2F..%2Fy'],
    ['two ids', () => Api.deleteParty('u#1', 'p 1'), '/api/party/delete/u%231/p%201'],
  ])('%s stays one segment', async (_case, call, path) => {
    // No route is scripted here, so the outcome of the call is ignored and only the recorded path
    // matters.
    await call().catch(() => undefined);

    expect(backend.server.requests.map((r) => r.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots unchanged, and URL parsing resolves ".." to the parent path, so
  // escaping cannot protect these two values and they must be refused before a request is sent.
  test.each(['.', '..'])('%p is refused rather than climbing the path', async (uid) => {
    await expect(Api.getParties(uid)).rejects.toThrow('path segment');
    expect(backend.server.requests).toEqual([]);
  });
});
