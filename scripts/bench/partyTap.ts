// The web build's time from a tap on a party's Dinecard button to its first rows, for a party of
// the host and 20 guests beside one of the host and 1 guest, measured in turn in one run. Every
// guest is an accepted friend of the host, made so through the backend as the app does. Beside
// them, the browser's own share: the same page reading as many records side by side from a bare
// local server that answers at once.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

import type { Page } from 'playwright-core';

import { createAccount, restoredSignIn, type Account } from '../../e2e/support/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../../e2e/support/browser';
import { serveWebBuild, startBackend } from '../../e2e/support/environment';
import type { Figure } from './run';
import { benchRuns, median } from './stats';
import { tapToFirst } from './tapTiming';

const bigParty = 20;
const barePort = 18085;

export default async function run(): Promise<Figure[]> {
  const runs = benchRuns();
  const backend = await startBackend();
  const web = await serveWebBuild();
  const browser = await launchBrowser();
  const times = {
    big: [] as number[],
    small: [] as number[],
    bareBig: [] as number[],
    bareSmall: [] as number[],
  };
  const bare = await startBareServer();
  try {
    const api = async (account: Account, path: string, body?: object) => {
      const answer = await fetch(`${backend.url}/api${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { authorization: account.idToken, 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
      return answer.json() as Promise<{ Items?: Record<string, string>[] }>;
    };
    const host = await createAccount('bench-host');
    const catalogue = (await api(host, '/ingredients')).Items ?? [];
    // Each guest rates a few ingredients of its own, so every guest adds rows.
    const record = (name: string, offset: number) => ({
      username: name,
      phone_number: null,
      registration_token: null,
      ingredients: {
        intolerant: catalogue
          .slice(offset, offset + 3)
          .map((i) => ({ [i.ingredient_name]: i.ingredient_id })),
        yuck: catalogue
          .slice(offset + 3, offset + 6)
          .map((i) => ({ [i.ingredient_name]: i.ingredient_id })),
        blah: [],
        yum: [],
      },
    });
    await api(host, `/user/${host.uid}/ingredients`, record('Bench Host', 0));
    const guests: Account[] = [];
    for (let i = 1; i <= bigParty; i++) {
      const guest = await createAccount(`bench-guest-${i}`);
      await api(guest, `/user/${guest.uid}/ingredients`, record(`Guest ${i}`, i * 6));
      await api(host, `/friends/${host.uid}/add/${guest.uid}`);
      await api(guest, `/friends/${guest.uid}/accept/${host.uid}`);
      guests.push(guest);
    }
    const makeParty = async (members: Account[]) => {
      const partyId = randomUUID();
      await api(host, '/party', {
        party_id: partyId,
        party_owner: host.uid,
        party_start_time: String(Date.now() + 24 * 3600 * 1000),
        party_guests: [host.uid, ...members.map((guest) => guest.uid)],
        party_name: `${members.length} guests`,
        party_recipes: [],
      });
      return partyId;
    };
    const big = await makeParty(guests);
    const small = await makeParty(guests.slice(0, 1));

    const context = await newPhoneContext(browser, { timing: true });
    const page = await openApp(context, web.url, restoredSignIn(host, 'Bench Host'));
    await page.getByTestId('tab-Party').click({ timeout: 30000 });
    for (let run = 0; run < runs; run++) {
      times.big.push(await tapToRows(page, big, guests[bigParty - 1].uid));
      times.small.push(await tapToRows(page, small, guests[0].uid));
    }
    // Once first, so that every address's permission check is kept, as for the taps.
    await bareReads(page, bigParty + 1);
    for (let run = 0; run < runs; run++) {
      times.bareBig.push(await bareReads(page, bigParty + 1));
      times.bareSmall.push(await bareReads(page, 2));
    }
    await context.close();
  } finally {
    await browser.close();
    bare.close();
    await web.stop();
    await backend.stop();
  }
  const big = median(times.big);
  const small = median(times.small);
  const bareBig = median(times.bareBig);
  const bareSmall = median(times.bareSmall);
  return [
    {
      name: `tap on the party Dinecard to its rows, host and ${bigParty} guests, median of ${runs}`,
      value: Math.round(big),
      unit: 'ms',
    },
    {
      name: `tap on the party Dinecard to its rows, host and 1 guest, median of ${runs}`,
      value: Math.round(small),
      unit: 'ms',
    },
    { name: `${bigParty} guests against 1 (target: at most 1.5×)`, value: big / small, unit: '×' },
    {
      name: `the target leaves the ${bigParty} guests' tap at most this much over the 1 guest's`,
      value: Math.round(small * 0.5),
      unit: 'ms',
    },
    {
      name: `the browser alone: ${bigParty + 1} reads side by side from a bare local server, median of ${runs}`,
      value: Math.round(bareBig * 10) / 10,
      unit: 'ms',
    },
    {
      name: `the browser alone: 2 reads side by side from a bare local server, median of ${runs}`,
      value: Math.round(bareSmall * 10) / 10,
      unit: 'ms',
    },
    {
      name: `the browser alone: the ${bigParty} guests' reads take more than the 1 guest's by`,
      value: Math.round(bareBig - bareSmall),
      unit: 'ms',
    },
  ];
}

/** Opens the party's members, then measures from the tap on its Dinecard to the first row. */
async function tapToRows(page: Page, partyId: string, lastGuest: string): Promise<number> {
  await page.getByTestId(`party-row-${partyId}`).click();
  // The tap comes once the members are listed, as a user's would.
  await page.getByTestId(`party-member-${lastGuest}`).filter({ visible: true }).waitFor();
  const button = page.getByTestId('party-members-dinecard').filter({ visible: true });
  const time = await tapToFirst(page, '[data-testid^="party-dinecard-row-"]', () => button.click());
  // Back to the tab: the Dinecard page, then the members page.
  for (const pageId of ['party-dinecard', 'party-members']) {
    await page.getByTestId('page-back').filter({ visible: true }).click();
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
  }
  return time;
}

/** A server that answers every read at once with one guest's record, as the backend's reads do. */
async function startBareServer() {
  const record = JSON.stringify({
    Items: [{ user_id: 'guest', username: 'Guest', ingredients: { yuck: [], yum: [] } }],
    Count: 1,
  });
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization',
    'access-control-max-age': '600',
  };
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(record);
  });
  await new Promise<void>((resolve) => server.listen(barePort, '127.0.0.1', resolve));
  return server;
}

/** Milliseconds from the first of `count` reads side by side to the last answer, in the page. */
async function bareReads(page: Page, count: number): Promise<number> {
  return page.evaluate(
    async ({ url, count }) => {
      const started = performance.now();
      await Promise.all(
        Array.from({ length: count }, (_, i) =>
          fetch(`${url}/api/user/${i}`, { headers: { authorization: 'bench' } }).then((answer) =>
            answer.text(),
          ),
        ),
      );
      return performance.now() - started;
    },
    { url: `http://127.0.0.1:${barePort}`, count },
  );
}
