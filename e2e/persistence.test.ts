// The saved state on bad days, in the real web build: two tabs, an engine that
// fails reads, spoiled entries, a full localStorage.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  backgroundFetchDone,
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  openTopTab,
  screenshot,
  storeState,
  waitUntil,
} from './harness';

const demoData = require('../demo/data/event.json');

const session = browserAndServerPerFile();

const INDEX = 'persist:root';
const STARRED = 'Motion That Explains';
const OTHER = 'Colour Systems Beyond Brand';
const BOOKED = 'Session 1: Designing for Trust';

type State = {
  agenda: {
    myAgenda: { id: string }[];
    agenda: Record<string, { items: { id: string; isFavorite: boolean }[] }>;
  };
  more: { id: string }[];
};

// As the app reads them: a set of ids (a booked session chosen again while the saved
// favourites come back stands twice in the list, once on screen).
const favorites = async (page: Page) => [
  ...new Set((await storeState<State>(page)).agenda.myAgenda.map((f) => f.id)),
];

const star = (page: Page, verb: 'Add' | 'Remove', title: string) =>
  page.getByRole('button', {
    name: verb === 'Add' ? `Add ${title} to favourites` : `Remove ${title} from favourites`,
  });

/** Waits until `locator` stands inside the viewport, the top tabs' slide over. */
async function onScreen(locator: Locator) {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    (el) => {
      const box = (el as Element).getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      // Polled by time: a tab in the background draws no frames.
    },
    element,
    { polling: 50 },
  );
}

/** Opens the Agenda; on a first start picks the booked sessions, so MY DAY holds them. */
async function openAgenda(page: Page) {
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  const chooser = page.getByRole('button', { name: 'Session 1 & Session 3' });
  // Booked sessions carry a star that only shows.
  const booked = page.getByRole('img', { name: `${BOOKED}, favourite` }).first();
  await Promise.race([chooser.waitFor(), booked.waitFor()]);
  if (await chooser.isVisible()) await chooser.click();
  await booked.waitFor();
}

/** Stars the session that OTHER SESSIONS lists under Studio North. */
async function starInOtherSessions(page: Page) {
  await openTopTab(page, 'OTHER SESSIONS', 0);
  await onScreen(star(page, 'Add', STARRED));
  await star(page, 'Add', STARRED).click();
  await star(page, 'Remove', STARRED).waitFor();
}

/** Every entry of the web build's saved state, read straight from IndexedDB. */
function savedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('halvora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('saved-state').objectStore('saved-state');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            resolve(Object.fromEntries((keys.result as string[]).map((k, i) => [k, values.result[i]])));
          };
        };
      }),
  );
}

function putSaved(page: Page, entries: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (batch) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('halvora');
        open.onsuccess = () => {
          const tx = open.result.transaction('saved-state', 'readwrite');
          for (const [k, v] of Object.entries(batch)) tx.objectStore('saved-state').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** The favourites' ids as the saved state holds them. */
function savedFavorites(entries: Record<string, unknown>): string[] {
  const my = JSON.parse(entries[INDEX] as string).slices.agenda.parts.my;
  const keys = Array.from({ length: my.chunks }, (_, n) => `${INDEX}/agenda.my/${my.gen}/${n}`);
  return JSON.parse(keys.map((k) => entries[k]).join('')).map((f: { id: string }) => f.id);
}

/** Chunks that neither the index nor a set-aside record names. */
function orphans(entries: Record<string, unknown>): string[] {
  const index = JSON.parse(entries[INDEX] as string);
  const named = new Set<string>();
  for (const [slice, entry] of Object.entries<{ parts: Record<string, { gen: string; chunks: number }> }>(
    index.slices,
  )) {
    for (const [part, p] of Object.entries(entry.parts)) {
      for (let n = 0; n < p.chunks; n++)
        named.add(`${INDEX}/${part ? `${slice}.${part}` : slice}/${p.gen}/${n}`);
    }
  }
  for (const [k, v] of Object.entries(entries)) {
    if (k.includes('.unreadable.')) for (const c of JSON.parse(v as string).chunks ?? []) named.add(c);
  }
  return Object.keys(entries).filter((k) => k.startsWith(`${INDEX}/`) && !named.has(k));
}

/**
 * Makes IndexedDB reads of the keys `match` picks fail, the first `times` of
 * them on this device (counted in localStorage, so a reload goes on counting).
 */
function failReads(context: BrowserContext, times: number, match: string) {
  return context.addInitScript(
    ([limit, pattern]) => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const failed = Number(localStorage.getItem('test:failed-reads') ?? 0);
        if (
          typeof key === 'string' &&
          new RegExp(pattern as string).test(key) &&
          failed < (limit as number)
        ) {
          localStorage.setItem('test:failed-reads', String(failed + 1));
          throw new DOMException('The transaction was aborted.', 'AbortError');
        }
        return get.call(this, key);
      };
    },
    [times, match] as const,
  );
}

const failedReads = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem('test:failed-reads') ?? 0));

afterEach(() => {
  session.server.setData(demoData);
  session.server.setFault('api', null);
});

describe('saved state on a bad day', () => {
  it('two tabs: a star in one reaches the other within a second and survives its later writes', async () => {
    const context = await newPhoneContext(session.browser);
    const older = await openApp(context, session.server);
    await older.getByRole('button', { name: 'Content' }).first().waitFor();
    const tab = await openApp(context, session.server);
    await openAgenda(tab);
    await starInOtherSessions(tab);
    const chosen = await favorites(tab);
    expect(chosen).toHaveLength(3);

    // The older tab takes the change over, and shows it.
    const started = Date.now();
    await waitUntil(
      () => favorites(older),
      (ids) => ids.length === 3,
      1000,
    );
    expect(Date.now() - started).toBeLessThan(1000);
    // The attendee looks at the older tab: a tab in the background draws no frames.
    await older.bringToFront();
    await openAgenda(older);
    await openTopTab(older, 'OTHER SESSIONS', 0);
    await onScreen(star(older, 'Remove', STARRED));
    await screenshot(older, 'persistence-1-older-tab-took-over');

    // The older tab writes the agenda (its own fetch of day 1) and another slice; the first tab takes both over.
    await older.evaluate(async () => {
      const { store } = (window as any).__halvora;
      const items = await (await fetch('/api/agenda/days/1')).json();
      store.dispatch({ type: 'GET_AGENDA_SUCCESS', payload: { day: 1, agendaItems: items } });
      store.dispatch({ type: 'MORE_ITEMS_SUCCESS', payload: [{ id: 'm9', title: 'Wifi' }] });
    });
    await waitUntil(
      async () => (await storeState<State>(tab)).more,
      (more) => more[0]?.id === 'm9',
      1000,
    );
    expect((await favorites(tab)).sort()).toEqual([...chosen].sort());

    for (const page of [tab, older]) {
      await page.bringToFront();
      await page.reload();
      await openAgenda(page);
      expect((await favorites(page)).sort()).toEqual([...chosen].sort());
      await openTopTab(page, 'OTHER SESSIONS', 0);
      await star(page, 'Remove', STARRED).waitFor();
    }
    await screenshot(tab, 'persistence-2-after-reload');
    // Every chunk the index names is there (nothing set aside), and no chunk is left unnamed.
    const entries = await savedEntries(tab);
    expect(Object.keys(entries).filter((k) => k.includes('.unreadable.'))).toEqual([]);
    expect(orphans(entries)).toEqual([]);
    await context.close();
  });

  it('a tab that did not hear of a star writes the agenda: the star is merged in, not written over', async () => {
    const context = await newPhoneContext(session.browser);
    // This tab hears no other tab and tells none (a channel that does not get through).
    const deaf = await context.newPage();
    await deaf.addInitScript(() => {
      (window as any).BroadcastChannel = undefined;
    });
    await deaf.goto(session.server.url);
    await openAgenda(deaf);
    const booked = await favorites(deaf);

    const tab = await openApp(context, session.server);
    await openAgenda(tab);
    await starInOtherSessions(tab);
    // The star is on the device, and the deaf tab has not heard of it.
    const starred = await favorites(tab);
    await waitUntil(
      async () => savedFavorites(await savedEntries(tab)),
      (ids) => ids.length === starred.length,
    );
    expect(await favorites(deaf)).toEqual(booked);

    // The deaf tab, still showing its old MY DAY, stars another session and so writes the agenda.
    await deaf.bringToFront();
    await openTopTab(deaf, 'OTHER SESSIONS', 0);
    await onScreen(star(deaf, 'Add', OTHER));
    await star(deaf, 'Add', OTHER).click();
    await waitUntil(
      () => favorites(deaf),
      (ids) => ids.length === booked.length + 2,
    );
    await onScreen(star(deaf, 'Remove', STARRED));
    await screenshot(deaf, 'persistence-3-deaf-tab-merged');

    await tab.bringToFront();
    await tab.reload();
    await openAgenda(tab);
    await openTopTab(tab, 'OTHER SESSIONS', 0);
    await star(tab, 'Remove', STARRED).waitFor();
    await star(tab, 'Remove', OTHER).waitFor();
    expect((await favorites(tab)).sort()).toEqual((await favorites(deaf)).sort());
    const entries = await savedEntries(tab);
    expect(Object.keys(entries).filter((k) => k.includes('.unreadable.'))).toEqual([]);
    expect(orphans(entries)).toEqual([]);
    await context.close();
  });

  it('stars and unstars, each followed at once by a reload while the write waits its turn, are all kept', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await openAgenda(page);
    const favoriteIds = async (titles: string[]) => {
      const items = Object.values((await storeState<State>(page)).agenda.agenda).flatMap((d) => d.items);
      return titles.map(
        (t) => (items as unknown as { id: string; title: string }[]).find((i) => i.title === t)?.id,
      );
    };
    const booked = await favorites(page);
    const [starredId, otherId] = await favoriteIds([STARRED, OTHER]);
    const steps: ['Add' | 'Remove', string, string | undefined][] = [
      ['Add', STARRED, starredId],
      ['Add', OTHER, otherId],
      ['Remove', STARRED, starredId],
      ['Add', STARRED, starredId],
      ['Remove', OTHER, otherId],
    ];
    let expected = [...booked];
    for (const [verb, title, id] of steps) {
      await openTopTab(page, 'OTHER SESSIONS', 0);
      await onScreen(star(page, verb, title));
      // Another writer holds the device's lock until this page goes: its own write cannot land.
      await page.evaluate(
        () =>
          new Promise<void>((granted) => {
            void navigator.locks.request('halvora-saved-state', () => {
              granted();
              return new Promise(() => undefined);
            });
          }),
      );
      await star(page, verb, title).click();
      await page.goto(session.server.url + '/');
      expected = verb === 'Add' ? [...expected, id as string] : expected.filter((f) => f !== id);
      await openAgenda(page);
      expect((await favorites(page)).sort()).toEqual([...expected].sort());
      await openTopTab(page, 'OTHER SESSIONS', 0);
      await star(page, verb === 'Add' ? 'Remove' : 'Add', title).waitFor();
    }
    // Once written, the notes of what was pending are gone, and the device holds the favourites.
    await waitUntil(
      () =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('persist:root.pending.'))),
      (keys) => keys.length === 0,
    );
    const entries = await savedEntries(page);
    expect(savedFavorites(entries).sort()).toEqual([...expected].sort());
    expect(orphans(entries)).toEqual([]);
    await context.close();
  });

  it('an index that fails its first three reads: nothing is written over it, and the favourites come back', async () => {
    const context = await newPhoneContext(session.browser);
    const first = await openApp(context, session.server);
    await openAgenda(first);
    const chosen = await favorites(first);
    await first.close();

    await failReads(context, 3, `^${INDEX}$`);
    const faulty = await openApp(context, session.server);
    await waitUntil(
      () => failedReads(faulty),
      (n) => n === 3,
    );
    // The read is tried again and the saved favourites return, merged with a star given meanwhile.
    await openAgenda(faulty);
    await starInOtherSessions(faulty);
    await waitUntil(
      () => favorites(faulty),
      (ids) => ids.length === 3,
    );
    await faulty.close();

    const healthy = await openApp(context, session.server);
    await openAgenda(healthy);
    expect((await favorites(healthy)).sort()).toEqual([...chosen, expect.any(String)].sort());
    await openTopTab(healthy, 'OTHER SESSIONS', 0);
    await star(healthy, 'Remove', STARRED).waitFor();
    const entries = await savedEntries(healthy);
    expect(orphans(entries)).toEqual([]);
    expect(Object.keys(entries).filter((k) => k.includes('.unreadable.'))).toEqual([]);
    await context.close();
  });

  // The first read of a run is where an aborted transaction once cost the whole run its saved state.
  it.each<[string, string]>([
    ['a chunk of the favourites', `^${INDEX}/agenda\\.my/`],
    ['the first read of the run', '.'],
  ])('%s, failing once, is read again, not set aside', async (_name, pattern) => {
    const context = await newPhoneContext(session.browser);
    const first = await openApp(context, session.server);
    await openAgenda(first);
    await starInOtherSessions(first);
    const chosen = await favorites(first);
    await first.close();

    await failReads(context, 1, pattern);
    const next = await openApp(context, session.server);
    await next.getByRole('button', { name: 'Content' }).first().waitFor();
    expect(await failedReads(next)).toBe(1);
    expect(await favorites(next)).toEqual(chosen);
    const entries = await savedEntries(next);
    expect(Object.keys(entries).filter((k) => k.includes('.unreadable.'))).toEqual([]);
    await context.close();
  });

  it('spoiled entries lose only themselves: a bad index entry, a null item, an index that is not text', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await openAgenda(page);
    await starInOtherSessions(page);
    const chosen = await favorites(page);
    const dayItems = (await storeState<State>(page)).agenda.agenda['1'].items.map((i) => i.id);

    const saved = await savedEntries(page);
    const index = JSON.parse(saved[INDEX] as string);
    index.slices.more = { chunks: '1' };
    const day = index.slices.agenda.parts['d.1'];
    const dayKeys = Array.from({ length: day.chunks }, (_, n) => `${INDEX}/agenda.d.1/${day.gen}/${n}`);
    const items = JSON.parse(dayKeys.map((k) => saved[k]).join(''));
    const spoiled = JSON.stringify([null, ...items]);
    Object.assign(day, { chunks: 1, length: spoiled.length });
    await page.close();
    const writer = await context.newPage();
    // A page of the same site that is not the app, so nothing else writes meanwhile.
    await writer.goto(`${session.server.url}/api/agenda/days/1`);
    await putSaved(writer, { [INDEX]: JSON.stringify(index), [dayKeys[0]]: spoiled });

    const next = await openApp(context, session.server);
    await next.getByRole('button', { name: 'Content' }).first().waitFor();
    const state = await storeState<State>(next);
    expect(state.agenda.myAgenda.map((f) => f.id)).toEqual(chosen);
    expect(state.agenda.agenda['1'].items.map((i) => i.id)).toEqual(dayItems);
    let entries = await savedEntries(next);
    expect(JSON.parse(entries[`${INDEX}.unreadable.more.0`] as string).entry).toEqual({ chunks: '1' });
    expect(JSON.parse(entries[`${INDEX}.unreadable.agenda.0`] as string).dropped).toEqual([
      { where: 'agenda.1.items', entry: null },
    ]);
    await next.close();

    // An index stored as something other than text is kept aside before the clean start writes its own.
    await putSaved(writer, { [INDEX]: { not: 'text' } });
    const clean = await openApp(context, session.server);
    await clean.getByRole('button', { name: 'Content' }).first().waitFor();
    expect(await favorites(clean)).toEqual([]);
    entries = await savedEntries(clean);
    expect(JSON.parse(entries[`${INDEX}.unreadable.index.0`] as string)).toMatchObject({
      reason: 'index is not text',
      index: expect.stringContaining('{"not":"text"}'),
    });
    await context.close();
  });

  it('on localStorage, a day too big for the room left is reported once and left out; the rest is saved, no chunk stays behind', async () => {
    const context = await newPhoneContext(session.browser);
    // No IndexedDB, and a quota a little above what the first start saves.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        const budget = Number(localStorage.getItem('test:budget') ?? Infinity);
        let used = key.length + value.length;
        for (let i = 0; i < this.length; i++) {
          const k = this.key(i) as string;
          if (k !== key && !k.startsWith('test:')) used += k.length + (this.getItem(k) as string).length;
        }
        if (!key.startsWith('test:') && used > budget) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    const since = Date.now();
    const first = await openApp(context, session.server);
    await openAgenda(first);
    const chosen = await favorites(first);
    // Measured once the background fetch has saved every day.
    await backgroundFetchDone(session.server, since);
    await first.evaluate(() => (window as any).__halvora.persistor.flush());
    const used = await first.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => !k.startsWith('test:'))
        .reduce((n, k) => n + k.length + (localStorage.getItem(k) as string).length, 0),
    );
    await first.evaluate((budget) => localStorage.setItem('test:budget', String(budget)), used + 3000);
    await first.close();

    // Day 1 comes back with long titles: its new copy does not fit beside the old one.
    const longer = structuredClone(demoData);
    for (const item of longer.agendaDays.find((d: { id: number }) => d.id === 1).items) {
      item.details = 'A longer description of the session. '.repeat(8);
    }
    session.server.setData(longer);
    const next = await openApp(context, session.server);
    await openAgenda(next);
    await starInOtherSessions(next);
    const starred = await favorites(next);
    expect(starred).toHaveLength(chosen.length + 1);
    await next.evaluate(() => (window as any).__halvora.persistor.flush());
    const reports = await next.evaluate(() =>
      (window as any).__halvoraReports.filter((r: { where: string }) => r.where.startsWith('saved state')),
    );
    expect(reports).toEqual([
      expect.objectContaining({
        where: 'saved state: too-big',
        message: expect.stringContaining('agenda.d.1'),
      }),
    ]);
    await next.close();

    // Read what was restored before a fetch can bring day 1 again.
    session.server.setFault('api', { status: 503 });
    const last = await openApp(context, session.server);
    await last.getByRole('button', { name: 'Content' }).first().waitFor();
    expect(await favorites(last)).toEqual(starred);
    // The day comes back without items until the next fetch, rather than as its stale first copy.
    expect((await storeState<State>(last)).agenda.agenda['1'].items).toEqual([]);
    const saved = await last.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
    expect(orphans(saved)).toEqual([]);
    await context.close();
  });
});

/**
 * Holds back every IndexedDB open's success by `ms` on pages where the test set
 * `test:slow-open`, and marks when the first open came through and when the whole
 * tab bar was first in the window (`window.__marks`).
 */
function slowDatabaseOpen(context: BrowserContext, ms: number) {
  return context.addInitScript((delay) => {
    if (!localStorage.getItem('test:slow-open')) return;
    const marks: { opened?: number; tabBar?: number } = ((window as any).__marks = {});
    const open = IDBFactory.prototype.open;
    const setSuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')?.set;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        set(handler: (event: Event) => void) {
          setSuccess?.call(request, (event: Event) =>
            setTimeout(() => {
              marks.opened ??= performance.now();
              handler.call(request, event);
            }, delay),
          );
        },
      });
      return request;
    };
    const inside = (label: string) => {
      const box = document.querySelector(`[role="button"][aria-label="${label}"]`)?.getBoundingClientRect();
      return !!box && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
    };
    const tick = () => {
      if (inside('Content') && inside('More')) marks.tabBar = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
}

const marks = (page: Page) =>
  page.evaluate(() => (window as any).__marks as { opened?: number; tabBar?: number });
const savedNote = (page: Page) => page.evaluate(() => localStorage.getItem('halvora:saved-state'));

describe('a start with no saved state noted', () => {
  const SLOW_OPEN_MS = 4000;

  it('a first visit draws the tabs without waiting for the database, and notes the state once saved', async () => {
    const context = await newPhoneContext(session.browser);
    await context.addInitScript(() => localStorage.setItem('test:slow-open', '1'));
    await slowDatabaseOpen(context, SLOW_OPEN_MS);
    const page = await openApp(context, session.server);
    const drawn = await waitUntil(
      () => marks(page),
      (m) => m.tabBar !== undefined,
    );
    // The preload ran: the first tab shows the event's content, while the database is still opening.
    await page.getByText('Ana Morales').first().waitFor();
    expect(drawn.opened).toBeUndefined();
    expect((await marks(page)).opened).toBeUndefined();
    await screenshot(page, 'persistence-first-visit-tabs-before-database');
    expect(await savedNote(page)).toBeNull();

    const opened = await waitUntil(
      () => marks(page),
      (m) => m.opened !== undefined,
    );
    expect(opened.tabBar as number).toBeLessThan(opened.opened as number);
    await waitUntil(
      () => savedNote(page),
      (note) => note === '1',
    );
    expect(Object.keys(await savedEntries(page))).toContain(INDEX);
    await context.close();
  });

  it('a state saved without the note (an older version) comes back in the background, merged, nothing lost', async () => {
    const context = await newPhoneContext(session.browser);
    await slowDatabaseOpen(context, SLOW_OPEN_MS);
    const page = await openApp(context, session.server);
    await openAgenda(page);
    await starInOtherSessions(page);
    const chosen = (await favorites(page)).sort();
    expect(chosen).toHaveLength(3);
    await waitUntil(
      async () => savedFavorites(await savedEntries(page)),
      (ids) => ids.length === chosen.length,
    );

    // As the build before the note left the device: the same saved state, no note beside it.
    await page.evaluate(() => {
      localStorage.removeItem('halvora:saved-state');
      localStorage.setItem('test:slow-open', '1');
    });
    await page.reload();
    const drawn = await waitUntil(
      () => marks(page),
      (m) => m.tabBar !== undefined,
    );
    expect(drawn.opened).toBeUndefined();
    await page.getByText('Ana Morales').first().waitFor();
    expect(await favorites(page)).toEqual([]);
    // The read lands after the start's fetches: the favourites join the newer server data.
    expect(
      (
        await waitUntil(
          () => favorites(page),
          (ids) => ids.length === chosen.length,
          SLOW_OPEN_MS + 5000,
        )
      ).sort(),
    ).toEqual(chosen);
    expect((await marks(page)).opened).toBeDefined();
    await openAgenda(page);
    await openTopTab(page, 'OTHER SESSIONS', 0);
    await onScreen(star(page, 'Remove', STARRED));
    await screenshot(page, 'persistence-state-without-note-merged');
    await waitUntil(
      () => savedNote(page),
      (note) => note === '1',
    );

    // Noted now: the next start waits for the state as before, and finds it whole.
    await page.evaluate(() => localStorage.removeItem('test:slow-open'));
    await page.reload();
    await openAgenda(page);
    expect((await favorites(page)).sort()).toEqual(chosen);
    const entries = await savedEntries(page);
    expect(savedFavorites(entries).sort()).toEqual(chosen);
    expect(Object.keys(entries).filter((k) => k.includes('.unreadable.'))).toEqual([]);
    expect(orphans(entries)).toEqual([]);
    await context.close();
  });
});
