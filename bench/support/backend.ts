import type { Goods, GoodsPage } from '../../e2e/support/goods';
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

/** Every product of the shop, page by page. */
export async function allGoods(backend: Backend): Promise<Goods[]> {
  const first = await backend.api<GoodsPage>('barang?page=1');
  const goods = [...first.result.data];
  for (let page = 2; page <= first.result.last_page; page++) {
    goods.push(...(await backend.api<GoodsPage>(`barang?page=${page}`)).result.data);
  }
  return goods;
}
