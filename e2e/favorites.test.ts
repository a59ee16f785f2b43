/*
 * Checks that favourites outlive a restart and are applied to newly fetched sessions. A first page
 * saves two favourites through the app's own store and is closed; a second page in the same
 * context then loads changed data that flags nothing as a favourite. Any flag seen there must
 * therefore come from the saved list.
 */
import { newPhoneContext, openApp, storeState, waitUntil, browserAndServerPerFile } from './harness';

const demoData = require('../demo/data/event.json');

const session = browserAndServerPerFile();

type Item = { id: string; title: string; isFavorite: boolean };
type State = { agenda: { myAgenda: { id: string }[]; agenda: Record<string, { items: Item[] }> } };

describe('favourites across a restart', () => {
  it('flags the items fetched in the next run from the favourites saved in this one', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await page.getByRole('button', { name: 'Content' }).first().waitFor();

    const chosen = await page.evaluate(async () => {
      const { store, persistor } = (window as any).__halvora;
      const items = await (await fetch('/api/agenda/days/1')).json();
      store.dispatch({ type: 'GET_AGENDA_SUCCESS', payload: { day: 1, agendaItems: items } });
      // Needs at least 13 sessions on day 1. The ids are returned because the test compares them
      // with the next run.
      const ids = [items[5].id, items[12].id];
      for (const id of ids) store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: id });
      // Writes the pending state to storage now; closing the page earlier could lose the
      // favourites.
      await persistor.flush();
      return ids;
    });
    // Only the page closes. The context keeps the storage the next run reads.
    await page.close();

    // The next run gets day 1 anew, renamed, with the session.server claiming nothing is a favourite.
    const renamed = structuredClone(demoData);
    const day1 = renamed.agendaDays.find((d: { id: number }) => d.id === 1);
    for (const item of day1.items)
      Object.assign(item, { title: `${item.title} (updated)`, isFavorite: false });
    // Has to be in place before the next page opens and fetches.
    session.server.setData(renamed);

    const next = await openApp(context, session.server);
    await next.getByRole('button', { name: 'Agenda' }).first().click();
    // The day's lists mount, and fetch, when their tab is first shown; the booked-session
    // chooser comes first, and adds its two sessions after the saved favourites.
    await next.getByText('Session 1 & Session 3').click();
    await next.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
    // Waits for the new titles, so sessions kept from the first run do not count. The length check
    // matters because every() is true for an empty list.
    const fresh = await waitUntil(
      async () => (await storeState<State>(next)).agenda.agenda['1']?.items ?? [],
      (items) => items.length > 0 && items.every((i) => i.title.endsWith('(updated)')),
      15000,
    );
    const mine = (await storeState<State>(next)).agenda.myAgenda.map((f) => f.id);
    expect(mine.slice(0, chosen.length)).toEqual(chosen);
    // Sorted on both sides: the flagged sessions come in the day's order, the favourites in the
    // order they were added.
    expect(
      fresh
        .filter((i) => i.isFavorite)
        .map((i) => i.id)
        .sort(),
    ).toEqual([...mine].sort());
    await context.close();
  });
});
