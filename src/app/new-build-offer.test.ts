/*
 * Plays one offer through from the service worker's signal to the reload, with a transaction held
 * open when the user accepts. The stubs passed to offerNewBuilds keep the registered options and
 * record the reload, and one shared event list shows which came first, the stored write or the
 * reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type SnackbarRequest, snackbarController } from '../core/navigation';
import type { RegisterOptions } from '../platform/app-update';
import { openAsApp } from '../testing/app-database-harness';
import { resetTestContext } from '../testing/test-context';
import { closeTestDatabases, storeWithDatabase } from '../testing/test-database';
import { NEW_BUILD_MESSAGE, offerNewBuilds, RELOAD_LABEL } from './new-build-offer';

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

const month = (id: string) => ({
  id,
  year: 2031,
  month: 1,
  name: 'Enero',
  created_at: '2031-01-01T00:00:00.000',
});

describe('offerNewBuilds', () => {
  it('offers the reload, which waits for the transaction in flight and lets no later write start', async () => {
    const db = await openAsApp();
    let registered: RegisterOptions | undefined;
    let offered: SnackbarRequest | null = null;
    const unsubscribe = snackbarController.subscribe((request) => {
      offered = request;
    });
    const events: string[] = [];
    let reloaded: () => void = () => undefined;
    const reload = new Promise<void>((resolve) => {
      reloaded = resolve;
    });
    offerNewBuilds(
      (options) => {
        registered = options;
      },
      () => {
        events.push('reload');
        reloaded();
      },
      storeWithDatabase(db),
    );
    registered?.onNeedRefresh();
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // subscriber and would still take the variable for null here.
    const request = offered as SnackbarRequest | null;
    expect(request?.message).toBe(NEW_BUILD_MESSAGE);
    expect(request?.action?.label).toBe(RELOAD_LABEL);

    // Holds the transaction open between its two inserts until release is called, so that the
    // click lands on a half-done write.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const write = db
      .transaction(async (txn) => {
        await txn.insert('months', month('2031-01'));
        await gate;
        await txn.insert('months', month('2031-02'));
      })
      .then(() => events.push('write stored'));
    request?.action?.onClick();
    // The page's queued work runs meanwhile: a reload that did not wait would come now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sent after the click but before the gate opens: the close has been asked for by then, so
    // this insert is refused while the transaction's second one still goes through.
    const later = db.insert('months', month('2031-03'));
    release();
    await write;
    await reload;

    expect(events).toEqual(['write stored', 'reload']);
    await expect(later).rejects.toThrow();
    unsubscribe();
  });
});
