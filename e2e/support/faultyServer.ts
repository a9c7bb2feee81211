import type { Page } from '@playwright/test';
import { test as base } from '../fixtures';
import type { Fault } from '../../server/faults';
import { startAppServer, type RunningServer } from './appServer';

export interface FaultRule {
  /** Matched against the request path (query included). */
  path: RegExp;
  fault: Fault;
  /** Only the first `times` matching requests get the fault; default all. */
  times?: number;
}

/**
 * An app server of its own whose faults a test switches per case. Each Playwright worker
 * runs its tests one after another, so one server per worker holds one set of rules at a time.
 */
export async function startFaultyServer(): Promise<
  RunningServer & { set(rules: FaultRule[]): void }
> {
  let rules: (FaultRule & { used: number })[] = [];
  const server = await startAppServer({
    faults: (request) => {
      const url = request.url;
      const rule = rules.find(
        (r) => r.path.test(url) && (r.times === undefined || r.used < r.times),
      );
      if (!rule) return undefined;
      rule.used++;
      return rule.fault;
    },
  });
  return {
    ...server,
    set(next) {
      rules = next.map((r) => ({ ...r, used: 0 }));
    },
  };
}

/**
 * Watches a page for the signs of a broken or attacked app: uncaught errors, dialogs (an
 * injected alert()), and the `window.__pwned` flag every hostile text tries to set.
 */
export function watchPage(page: Page) {
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return {
    errors,
    dialogs,
    async pwned(): Promise<unknown> {
      return page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
    },
  };
}

export type FaultyServer = Awaited<ReturnType<typeof startFaultyServer>>;

/** Journeys against a fault server of their own, one per worker, with the page pointed at it. */
export const test = base.extend<{ faults: FaultyServer }, { faultyServer: FaultyServer }>({
  faultyServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startFaultyServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  faults: async ({ faultyServer }, use) => {
    faultyServer.set([]);
    await use(faultyServer);
    faultyServer.set([]);
  },
  baseURL: async ({ faultyServer }, use) => use(faultyServer.url),
});
