/*
 * Assembles the Express router for one API base. A single adder, bound to that router, the base
 * and the data getter, is handed to the route families in turn, and they register their paths
 * through it.
 */
import { Router } from 'express';

import type { DemoData } from '../demoData';
import { routeAdder, type ApiBase } from './routeKit';
import { accountRoutes, openRoutes } from './routes/accountRoutes';
import { awardRoutes } from './routes/awardRoutes';
import { calendarRoutes } from './routes/calendarRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { replySlipRoutes } from './routes/replySlipRoutes';
import { selectorRoutes } from './routes/selectorRoutes';

/** The school API as served on one base: the log-in base answers only the open set-up routes. */
export function schoolApi(base: ApiBase, getData: () => DemoData): Router {
  // Merging parent params lets handlers read the school code from the path this router is mounted
  // on.
  const r = Router({ mergeParams: true });
  const add = routeAdder(r, base, getData);
  openRoutes(add);
  if (base === 'login') return r;
  accountRoutes(add);
  contentRoutes(add);
  selectorRoutes(add);
  replySlipRoutes(add);
  calendarRoutes(add);
  awardRoutes(add);
  return r;
}
