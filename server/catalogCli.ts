/*
 * Checks a folder of new catalogue content or imports it, and reports the outcome as text and an
 * exit code. `main` reads the arguments and hands the folder to `checkFolder` or `importCatalog`;
 * both return faults and a plan. Faults go to the error output and give code 1, otherwise the
 * plan's counts are printed and the code is 0. Thrown errors, wrong usage among them, end in the
 * handler at the bottom.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { checkFolder, importCatalog } from './import/importCatalog';
import { shownText } from './import/folderNames';
import type { ImportPlan } from './import/importPlan';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
const usage = 'usage: npm run catalog -- import <folder> [--check] [--into <catalogue path>]';

/**
 * One takes the singular and any other number the plural: "1 frame", "0 frames".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const counts = (plan: ImportPlan) =>
  [
    count(plan.greetings.length, 'greeting category', 'greeting categories'),
    count(plan.wallpapers.length, 'wallpaper category', 'wallpaper categories'),
    count(plan.stickers.length, 'sticker category', 'sticker categories'),
    count(plan.frames.length, 'frame', 'frames'),
    count(plan.collage.length, 'collage category', 'collage categories'),
    count(plan.quotes.length, 'quote category', 'quote categories'),
  ].join(', ');

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    options: { check: { type: 'boolean' }, into: { type: 'string' } },
    allowPositionals: true,
  });
  const [command, folder, ...rest] = positionals;
  if (command !== 'import' || !folder || rest.length) throw new Error(usage);
  const source = path.resolve(folder);
  // --into wins over ORNAVO_CATALOG_DIR, which wins over the catalogue beside this script. A
  // relative path counts from the working directory.
  const target = path.resolve(
    values.into ?? process.env.ORNAVO_CATALOG_DIR ?? path.join(serverDir, 'catalog'),
  );
  const result = values.check ? await checkFolder(source) : await importCatalog(source, target);
  for (const fault of result.faults) {
    // Relative names are shown under the folder as typed: `new` and `frames/a.png` give
    // `new/frames/a.png`.
    const file = path.isAbsolute(fault.file) ? fault.file : path.join(folder, fault.file);
    // Names from the folder may hold characters a terminal would act on.
    console.error(shownText(`${file}: ${fault.reason}`));
  }
  if (result.faults.length) {
    console.error(
      `${result.faults.length} fault${result.faults.length > 1 ? 's' : ''}: nothing was imported` +
        (values.check ? '' : `; ${target} is unchanged`),
    );
    return 1;
  }
  if (values.check) {
    console.log(`${folder} is fit to import: ${counts(result.plan)}`);
  } else {
    console.log(`Imported ${counts(result.plan)}; ${target} now serves ${result.published}`);
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`catalog: ${error.message}`);
    process.exit(1);
  },
);
