import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';

const app = await buildServer({ distDir: process.env.ORNAVO_DIST ?? path.join(root, 'dist') });
await app.listen({ port, host });
console.log(`Ornavo is serving on http://localhost:${port}`);
