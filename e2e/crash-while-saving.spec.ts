import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { openWithHooks, readStored, type StorageHooks } from './support/storageHooks';

const SAVES = 200;

/** A design's saved form, different for every save and large enough to take a while to write. */
const designData = (seq: number) =>
  JSON.stringify({
    seq,
    layers: Array.from({ length: 40 }, (_, i) => ({ i, text: `layer ${i} of ${seq}` })),
  });

/** Small deterministic generator, so a failing run can be repeated. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/** Saves designs `from`..SAVES-1 (a favourite with every fifth), reporting each acknowledgement. */
async function startSaving(page: Page, from: number) {
  await page.evaluate(
    async ({ from, total }) => {
      const hooks = (window as unknown as { ornavoStorage: StorageHooks }).ornavoStorage;
      const db = await hooks.database();
      const ack = (window as unknown as { ack: (kind: string, seq: number) => Promise<void> }).ack;
      void (async () => {
        for (let seq = from; seq < total; seq++) {
          const data = JSON.stringify({
            seq,
            layers: Array.from({ length: 40 }, (_, i) => ({ i, text: `layer ${i} of ${seq}` })),
          });
          await db.insertEditing({ name: `design-${seq}`, data, date: new Date().toISOString() });
          void ack('design', seq);
          if (seq % 5 === 0) {
            await db.insertFavorite({
              id: 10_000 + seq,
              category_id: 1,
              type: 'GREETING',
              path: `/f/${seq}.png`,
              date: String(seq),
            });
            void ack('favourite', seq);
          }
        }
        void ack('done', total);
      })();
    },
    { from, total: SAVES },
  );
}

test('a page crashing during 200 saves keeps every acknowledged design and favourite, whole', async ({
  context,
}) => {
  test.setTimeout(240_000);
  const seed = Number(process.env.CRASH_SEED ?? 20261220);
  const next = random(seed);
  const acked = { designs: new Set<number>(), favourites: new Set<number>(), done: false };
  await context.exposeBinding('ack', (_source, kind: string, seq: number) => {
    if (kind === 'design') acked.designs.add(seq);
    if (kind === 'favourite') acked.favourites.add(seq);
    if (kind === 'done') acked.done = true;
  });

  let page = await context.newPage();
  await skipIntroduction(page);
  await openWithHooks(page);
  let crashes = 0;
  while (!acked.done) {
    const before = await readStored(page);
    expect(before.integrity).toBe('ok');
    // Every design there is whole (its saved form is exactly the one written), and only one
    // row per save; every acknowledged save and favourite is present.
    const seqs = before.edits.map((e) => Number(e.filename.replace('design-', '')));
    for (const e of before.edits) {
      expect(e.data).toBe(designData(Number(e.filename.replace('design-', ''))));
    }
    expect(new Set(seqs).size).toBe(seqs.length);
    for (const seq of acked.designs) expect(seqs).toContain(seq);
    const favs = new Set(before.favourites.map((f) => f.id - 10_000));
    for (const seq of acked.favourites) expect(favs.has(seq)).toBe(true);

    const from = seqs.length === 0 ? 0 : Math.max(...seqs) + 1;
    if (from >= SAVES) break;
    await startSaving(page, from);
    // Crash after a random share of the next saves, or let the run finish.
    const wait = Math.floor(next() * 12) + 1;
    const target = Math.min(SAVES, from + wait);
    await expect
      .poll(() => acked.done || acked.designs.has(target - 1), { timeout: 60_000 })
      .toBe(true);
    if (acked.done) break;
    const crashed = page.waitForEvent('crash');
    const cdp = await context.newCDPSession(page);
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    crashes++;
    page = await context.newPage();
    await openWithHooks(page);
  }

  const after = await readStored(page);
  expect(after.integrity).toBe('ok');
  expect(after.edits.map((e) => e.filename).sort()).toEqual(
    Array.from({ length: SAVES }, (_, i) => `design-${i}`).sort(),
  );
  // A crash between a design and its favourite leaves that favourite unsaved (never
  // acknowledged); every acknowledged one is there.
  const favs = new Set(after.favourites.map((f) => f.id - 10_000));
  expect([...acked.favourites].filter((seq) => !favs.has(seq))).toEqual([]);
  // How many crashes land depends on how fast the saves run; at least one must.
  expect(crashes).toBeGreaterThan(0);
  console.log(
    `crash run (seed ${seed}): ${crashes} crashes during ${SAVES} saves; ` +
      `${acked.designs.size} designs and ${acked.favourites.size} favourites acknowledged, all kept`,
  );
});
