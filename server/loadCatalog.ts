/*
 * Loads the JSON files of a catalogue folder one after another and returns them as a single
 * checked object. Each file gets its own `Checker`, bound to its path and to the storage folder.
 * Greetings have to be loaded before trending, which refers to them by id; the other lists are
 * independent of each other.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { CatalogError, type Catalog } from './catalog';
import { Checker } from './catalogChecker';

/** Reads every file of a catalogue folder and checks it; throws a `CatalogError` on the first fault. */
export function loadCatalog(dir: string): Catalog {
  // Resolving first makes `storageDir` absolute, so the returned path does not depend on a later
  // change of working directory.
  const root = path.resolve(dir);
  const storageDir = path.join(root, 'storage');
  if (!existsSync(storageDir) || !statSync(storageDir).isDirectory()) {
    throw new CatalogError(path.join(root, 'storage'), 'the picture folder is missing');
  }
  const ctx = (file: string) => new Checker(path.join(root, file), storageDir);

  const g = ctx('greetings.json');
  const greetings = g.categories(g.read(), true, 'greetings', true);

  const t = ctx('trending.json');
  // trending.json holds bare ids, and each is replaced by the greeting category itself. The
  // entries are the same objects as in `greetings`, so changing one changes both. The `!` below
  // relies on `fail` throwing.
  const trending = t.list(t.read(), '', (v, at) => {
    const id = t.integer(v, at);
    const found = greetings.find((c) => c.id === id);
    if (!found) t.fail(at, `greeting category ${id} does not exist in greetings.json`);
    return found!;
  });

  const q = ctx('quotes.json');
  // `at` is the position inside the file, and nested calls extend it with `.id` or `.items` so
  // that a fault can name the exact spot.
  const quotes = q.list(q.read(), '', (v, at) => {
    const o = q.object(v, at);
    q.only(o, at, ['id', 'name', 'items']);
    return {
      id: q.integer(o.id, `${at}.id`),
      name: q.text(o.name, `${at}.name`),
      items: q.uniqueIds(
        q.list(o.items, `${at}.items`, (e, eat) => {
          const qo = q.object(e, eat);
          q.only(qo, eat, ['id', 'text']);
          return { id: q.integer(qo.id, `${eat}.id`), text: q.text(qo.text, `${eat}.text`) };
        }),
        `${at}.items`,
      ),
    };
  });
  // The ids inside each category were compared above; this compares the ids of the categories with
  // each other.
  q.uniqueIds(quotes, '');

  const s = ctx('stickers.json');
  const stickers = s.categories(s.read(), false, 'stickers', false);

  const f = ctx('frames.json');
  const frames = f.uniqueIds(
    f.list(f.read(), '', (v, at) => {
      f.only(f.object(v, at), at, ['id', 'name', 'filename']);
      const item = f.item(v, at);
      f.picture('frames', item.filename, at);
      return item;
    }),
    '',
  );

  const w = ctx('wallpapers.json');
  const wallpapers = w.categories(w.read(), false, 'wallpapers', true);

  const cl = ctx('collage.json');
  // Ids are checked per level: templates within their category, then the categories among
  // themselves. Two categories may therefore each hold a template 1.
  const collage = cl.uniqueIds(
    cl.list(cl.read(), '', (v, at) => {
      const o = cl.object(v, at);
      cl.only(o, at, ['id', 'name', 'filename', 'items']);
      const base = cl.item(o, at);
      cl.picture('collages', base.filename, at);
      const items = cl.uniqueIds(
        cl.list(o.items, `${at}.items`, (e, eat) => {
          const to = cl.object(e, eat);
          cl.only(to, eat, ['id', 'name', 'filename', 'data']);
          const template = cl.item(to, eat);
          // A category's cover lies directly in collages/, but its templates lie in a subfolder
          // named after the category id, the layout `readCollages` plans. Changing an id in the
          // JSON alone would leave the pictures under the old folder.
          cl.picture(`collages/${base.id}`, template.filename, eat);
          return {
            ...template,
            name: cl.text(to.name, `${eat}.name`),
            data: cl.list(to.data, `${eat}.data`, (d, dat) => cl.slot(d, dat)),
          };
        }),
        `${at}.items`,
      );
      return { ...base, items };
    }),
    '',
  );

  const n = ctx('notifications.json');
  const notifications = n.uniqueIds(
    n.list(n.read(), '', (v, at) => {
      const o = n.object(v, at);
      n.only(o, at, ['id', 'title', 'image', 'body', 'buttonLink', 'created_at', 'updated_at']);
      // `== null` matches both null and an absent key, so either way `image` and `buttonLink` come
      // out as null, never undefined. The other fields go through their checks directly.
      return {
        id: n.integer(o.id, `${at}.id`),
        title: n.text(o.title, `${at}.title`),
        image: o.image == null ? null : n.text(o.image, `${at}.image`),
        body: n.text(o.body, `${at}.body`),
        buttonLink: o.buttonLink == null ? null : n.text(o.buttonLink, `${at}.buttonLink`),
        created_at: n.text(o.created_at, `${at}.created_at`),
        updated_at: n.text(o.updated_at, `${at}.updated_at`),
      };
    }),
    '',
  );

  return {
    greetings,
    trending,
    quotes,
    stickers,
    frames,
    wallpapers,
    collage,
    notifications,
    storageDir,
  };
}
