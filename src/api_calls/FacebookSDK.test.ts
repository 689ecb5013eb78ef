/*
 * Checks the profile request against one scripted server, which is started for the whole file and
 * reset before each test.
 */
import { config } from '@/config';
import { ScriptedServer } from '@/testing/scriptedServer';

import { FacebookSDK } from './FacebookSDK';

/**
 * Read while the module loads, before beforeEach overwrites the address, so the first test still
 * sees the default.
 */
const defaultBaseURL = FacebookSDK.baseURL;
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  FacebookSDK.baseURL = `${server.url}/v5.0`;
});

const profile = { id: 'f1', name: 'Ann', email: 'a@x.org', picture: { data: { url: 'http://p' } } };

test('the graph address is built from the configured host', () => {
  expect(defaultBaseURL).toBe(`https://${config.facebookGraphHost}/v5.0`);
});

test('asks for the profile with the token in the query and no header of the app', async () => {
  server.on('GET /v5.0/me', { json: profile });

  await expect(FacebookSDK.getUser('tok&en=1')).resolves.toEqual(profile);

  const [request] = server.requests;
  // Unescaped, the token would end at its "&" and the rest would become a second parameter.
  expect(request.path).toBe(
    '/v5.0/me?fields=name,picture.width(800).height(800),email&access_token=tok%26en%3D1',
  );
  expect(request.headers.authorization).toBeUndefined();
});

// The answer carries a valid profile each time, so the status alone causes the null, even for 201.
test.each([201, 204, 302, 400, 500])('status %i gives null', async (status) => {
  server.on('GET /v5.0/me', { status, json: profile });

  await expect(FacebookSDK.getUser('t')).resolves.toBeNull();
});
