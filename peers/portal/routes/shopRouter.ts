// The read endpoints under /shops/{code}, by area. Every statement is parameterised;
// filters are checked before they reach SQL, and a bad one is a 400 with a JSON error.
import { Router } from 'express';

import { homeRoutes } from './home';
import { installmentRoutes } from './installments';
import { khataRoutes } from './khata';
import { moneyRoutes } from './money';
import { query, type DataSource } from './query';
import { salesRoutes } from './sales';
import { stockRoutes } from './stock';
import { syncRoutes } from './sync';

export function shopRouter(src: DataSource): Router {
  const q = query(src);
  const r = Router({ mergeParams: true });
  r.use(homeRoutes(q), khataRoutes(q), salesRoutes(q), stockRoutes(q), moneyRoutes(q), installmentRoutes(q), syncRoutes(q));
  return r;
}
