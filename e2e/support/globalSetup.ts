import { startAppServer } from './appServer';

/** One app server for the whole run; tests reach it through ORNAVO_BASE_URL. */
export default async function globalSetup() {
  const server = await startAppServer();
  process.env.ORNAVO_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
