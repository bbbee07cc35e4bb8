import { startShop, type Shop } from '../../e2e/support/shop';
import { ensureWebBuild, webDir } from '../../server/src/webBuild';

const demoPassword = 'bench-rahasia';

export interface Backend extends Shop {
  /** The built web app that the backend serves at "/". */
  webDir: string;
}

/**
 * The stand-in backend with a fresh shop, serving the web build (exported first when it is stale,
 * so that the stand-in doesn't build it while its start is timed).
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  ensureWebBuild();
  return { ...(await startShop(demoPassword, env)), webDir };
}

/** An init script that signs the page in before the app starts, as a restored session does. */
export const signedIn = (token: string) =>
  `window.localStorage.setItem('@token', ${JSON.stringify(token)});`;
