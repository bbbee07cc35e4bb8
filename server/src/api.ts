/**
 * The REST API under /api/v1: finds the route, checks the token and the role, and answers the
 * route's reply. Every route but the open ones (sign-in) needs a valid token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { userOfHeader, type User } from './auth.ts';
import type { DB } from './db.ts';
import { HttpError, matchRoute, type Ctx, type Reply, type Route } from './http.ts';
import type { LoginGuard } from './loginGuard.ts';
import { mayUse } from './roles.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { customerRoutes } from './routes/customers.ts';
import { paymentRoutes } from './routes/payments.ts';
import { pesananRoutes } from './routes/pesanan.ts';
import { reportRoutes } from './routes/reports.ts';
import { returnRoutes } from './routes/returns.ts';

const ROUTES: Route[] = [
  ...catalogRoutes,
  ...pesananRoutes,
  ...customerRoutes,
  ...paymentRoutes,
  ...returnRoutes,
  ...reportRoutes,
];

/** What every request of the API is answered with, beside the request itself. */
export interface Api {
  db: DB;
  dataDir: string;
  logins: LoginGuard;
  tokenIdleMs: number;
}

/** The user of the request's token; a 401 when there is none or it is no longer valid. */
export function signedIn(api: Api, req: IncomingMessage): User {
  const user = userOfHeader(api.db, req.headers.authorization, api.tokenIdleMs);
  if (!user) throw new HttpError(401, { status: false, message: 'Unauthenticated.' });
  return user;
}

/** The reply to an API request at `sub`, the path below /api/v1/. */
export async function answerApi(
  api: Api,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  sub: string,
): Promise<Reply> {
  const match = matchRoute(ROUTES, req.method ?? 'GET', sub);
  if (match === undefined)
    throw new HttpError(404, { status: false, message: 'Alamat tidak ditemukan' });
  if (match === 'method')
    throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
  const user = match.route.open ? undefined : signedIn(api, req);
  if (user && !mayUse(user.role, req.method ?? 'GET', sub))
    throw new HttpError(403, {
      status: false,
      message: 'Akun ini tidak memiliki akses ke fitur tersebut',
    });
  const { db, dataDir, logins } = api;
  const ctx: Ctx = { req, res, url, params: match.params, db, user: user!, dataDir, logins };
  return match.route.handler(ctx);
}
