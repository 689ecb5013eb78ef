import { AnalyticsManager } from '@/analytics/AnalyticsManager';
import { Api } from '@/api_calls/Api';
import { setCurrentLocale } from '@/internationalization/localization';
import { resetPartyRecordsForTests } from '@/presentation/partyRecords';
import * as toast from '@/presentation/toast';

import { fakeAuthUser, installFakes } from './fakes';
import { ScriptedServer } from './scriptedServer';

/** The uid and token of the signed-in fake user of `setUpScriptedBackend`. */
export const signedInUid = 'me';
export const signedInToken = 'token-of-me';

type Backend = {
  server: ScriptedServer;
  fakes: ReturnType<typeof installFakes>;
  /** Every toast asked for: [message, duration argument]. */
  toasts: [unknown, number | undefined][];
};

/**
 * Points `Api` at a scripted server on 127.0.0.1 for the tests of the file, with a signed-in fake
 * user, recording fakes and a record of the toasts asked for.
 */
export function setUpScriptedBackend(): Backend {
  const backend = { toasts: [] } as unknown as Backend;
  beforeAll(async () => {
    backend.server = await ScriptedServer.start();
  });
  afterAll(() => backend.server.stop());
  beforeEach(() => {
    backend.server.reset();
    AnalyticsManager.resetForTests();
    resetPartyRecordsForTests();
    backend.fakes = installFakes();
    backend.fakes.auth.user = fakeAuthUser(signedInUid, signedInToken);
    Api.baseURL = `${backend.server.url}/api`;
    backend.toasts = [];
    jest.spyOn(toast, 'showCibaroToast').mockImplementation(async (message, duration) => {
      backend.toasts.push([message, duration]);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentLocale(null);
  });
  return backend;
}
