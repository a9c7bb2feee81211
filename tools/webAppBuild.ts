/**
 * The web build's own steps, as one Vite plugin: the page's head (title, description, the
 * manifest, the first screen's picture and fonts preloaded), the web app manifest, the service
 * worker's list of shell files, and the .br/.gz copies the content server sends.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { precompressFolder } from '../server/compression.ts';
import { APP_DESCRIPTION, APP_NAME, webAppManifest } from '../src/utils/appManifest.ts';
import { INTRO_PICTURE, shellImageProps } from '../src/utils/shellPictures.ts';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Marks the entry for eager compilation. V8 then compiles all of it on a background thread
 * while it streams in; otherwise every function is compiled on the main thread the first time
 * it runs, some two hundred of them in the home screen's first draw alone. Only the entry: it
 * is what the first screen runs. Engines that do not know the comment skip it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const PRECACHE_LINE = /^const PRECACHE = .*;$/m;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Tags for the page's head; the languages' own titles replace the title once they load. */
export function headTags(base: string): string {
  const title = shellImageProps(base, 'title', INTRO_PICTURE);
  return [
    `<meta name="description" content="${escapeAttribute(APP_DESCRIPTION)}" />`,
    `<link rel="manifest" href="${base}manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${base}images/app/icon-192.png" />`,
    // The first screen's largest picture: the first introduction page's, which is also the
    // home banner's stand-in. Same srcset and sizes as the <img>, so the same file is chosen.
    `<link rel="preload" as="image" href="${title.src}" imagesrcset="${title.srcSet}" ` +
      `imagesizes="${escapeAttribute(title.sizes)}" fetchpriority="high" />`,
  ]
    .map((t) => `    ${t}\n`)
    .join('');
}

// The weight of the interface font the home screen draws its texts in (the card captions).
const HOME_FONT_WEIGHTS = [600];

/**
 * The home screen's Latin font files, to preload. Without them the first layout happens while
 * they load and looks up a system face for every text size and weight on the way down the
 * family list, which costs more than the files.
 */
export function homeFontFiles(bundle: Rolldown.OutputBundle): string[] {
  const names = HOME_FONT_WEIGHTS.map(
    (w) => new RegExp(`^assets/noto-sans-latin-${w}-normal-[\\w-]+\\.woff2$`),
  );
  return Object.keys(bundle)
    .filter((file) => names.some((name) => name.test(file)))
    .sort();
}

// The push and analytics SDKs load only where the operator configured them, and are of no use
// without the network: they are kept as first used, like any file the list leaves out.
const NETWORK_ONLY_MODULES = /\/node_modules\/(firebase|@firebase)\//;
// Latin faces: the interface's and the editors' own. The faces for other scripts are kept as
// first drawn, since a phone needs only its languages' (the Japanese one alone is 1.1 MB).
const PRECACHED_FONT = /^assets\/[\w-]+-latin-\d+-normal-[\w-]+\.woff2$/;
/** What the worker's install may fetch at most, uncompressed; the build fails beyond it. */
export const SHELL_BUDGET_BYTES = 3.5 * 1024 * 1024;

/**
 * What the service worker keeps from its install on, so every screen opens offline after one
 * visit: the page, every script and style sheet (each screen's too), the SQLite engine, the
 * Latin fonts, the language files, the shipped shell pictures and icons.
 */
export function shellFiles(
  bundle: Rolldown.OutputBundle,
  publicFiles: readonly string[],
): string[] {
  const files = new Set<string>(['index.html', 'manifest.webmanifest']);
  for (const [name, out] of Object.entries(bundle)) {
    if (out.type === 'chunk') {
      if (!out.moduleIds.some((id) => NETWORK_ONLY_MODULES.test(id))) files.add(name);
    } else if (/\.(css|wasm)$/.test(name) || PRECACHED_FONT.test(name)) {
      files.add(name);
    }
  }
  for (const file of publicFiles) {
    if (
      /^lang\/[\w-]+\.json$/.test(file) ||
      /^images\/(img\/[\w-]+\.webp|app\/[\w-]+\.png)$/.test(file)
    )
      files.add(file);
  }
  return [...files].sort();
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

/** The version is the shell's content: a build that changes none of it installs nothing new. */
export function precacheLine(outDir: string, base: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  let bytes = 0;
  for (const f of files) {
    const content = readFileSync(path.join(outDir, f));
    bytes += content.length;
    hash.update(f).update(content);
  }
  if (bytes > SHELL_BUDGET_BYTES) {
    throw new Error(
      `the worker's shell is ${bytes} bytes, over its budget of ${SHELL_BUDGET_BYTES}: ` +
        'keep the new files out of it or raise the budget on purpose',
    );
  }
  const version = hash.digest('hex').slice(0, 16);
  return `const PRECACHE = ${JSON.stringify({ version, files: files.map((f) => base + f) })};`;
}

/**
 * `web` is false for the phone builds: they carry their shell inside the app, so they get
 * no worker, and no compressed copies that nothing would ever send.
 */
export function webAppBuild(options: { web: boolean }): Plugin[] {
  let outDir = '';
  let base = '/';
  let publicDir = '';
  let shell: string[] = [];
  const steps: Plugin = {
    name: 'ornavo-web-app',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('<title></title>', `<title>${APP_NAME}</title>`)
          .replace('\n  </head>', `\n${headTags(base)}  </head>`),
    },
    generateBundle() {
      if (this.environment.config.command !== 'build') return;
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(webAppManifest(base), null, 2),
      });
    },
    // On the written file: the bundler's minifier would drop the comment from the chunk.
    writeBundle(_options, bundle) {
      if (this.environment.config.command !== 'build') return;
      // The bundle as written: chunks that only carried style sheets are gone from it by now.
      shell = shellFiles(bundle, publicDir ? listFiles(publicDir) : []);
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk' || !out.isEntry) continue;
        const written = path.join(outDir, file);
        writeFileSync(written, EAGER_COMPILE_HINT + readFileSync(written, 'utf8'));
      }
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (!outDir || this.environment.config.command !== 'build') return;
        const worker = path.join(outDir, SERVICE_WORKER_FILE);
        if (options.web) {
          const source = readFileSync(worker, 'utf8');
          if (!PRECACHE_LINE.test(source)) throw new Error(`${worker}: no PRECACHE line to fill`);
          writeFileSync(worker, source.replace(PRECACHE_LINE, precacheLine(outDir, base, shell)));
          precompressFolder(outDir);
        } else {
          rmSync(worker, { force: true });
        }
      },
    },
  };
  // The font files get their names with the bundle, so their tags come after it is written.
  const fontPreloads: Plugin = {
    name: 'ornavo-web-app-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.bundle
          ? homeFontFiles(context.bundle).map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                href: base + file,
                crossorigin: true,
              },
              injectTo: 'head' as const,
            }))
          : [],
    },
  };
  return [steps, fontPreloads];
}
