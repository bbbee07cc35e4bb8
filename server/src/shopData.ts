/**
 * The data directory: the database, seeded on first start and whenever asked for a fresh shop or
 * other counts than the stored ones, the shared goods pictures, and the customers' uploads.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ensureDemoPassword } from './auth.ts';
import { openDatabase, type DB } from './db.ts';
import { readGoodsText } from './routes/catalog.ts';
import { ensurePictures, seed } from './seed.ts';

export interface ShopSettings {
  dataDir: string;
  demoPassword: string;
  goods: number;
  /** Whether the count of goods was set rather than the default. */
  goodsSet: boolean;
  orders?: number;
  reset?: boolean;
}

export interface ShopData {
  db: DB;
  /** Where the goods pictures are served from. */
  storageDir: string;
  /** Fresh demo data: the shop seeded anew, uploads cleared, pictures in place. */
  reseed(): void;
}

export async function openShopData(settings: ShopSettings): Promise<ShopData> {
  const { dataDir, demoPassword, goods, orders } = settings;
  const storageDir = path.join(dataDir, 'storage', 'barang');
  const { db, fresh } = openDatabase(dataDir);
  const seedShop = () => {
    seed(db, { goods, orders, demoPassword });
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  };
  const seeded = (key: string) =>
    fresh
      ? undefined
      : (
          db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
            { value: string } | undefined
        )?.value;
  // An explicit count of goods or orders other than the stored one asks for a new shop too.
  const countsChanged =
    (settings.goodsSet && seeded('goods') !== String(goods)) ||
    (orders !== undefined && seeded('orders') !== String(orders));
  if (fresh || settings.reset || countsChanged) seedShop();
  else await ensureDemoPassword(db, demoPassword);
  ensurePictures(storageDir);
  readGoodsText(db);
  return {
    db,
    storageDir,
    reseed() {
      seedShop();
      ensurePictures(storageDir);
    },
  };
}
