import { Router } from 'express';

import type { DemoData } from '../seed';
import { loginRoutes, SCHOOL_PATHS } from './schoolRoutes';

/** Mounts every school-service base on one router. */
export function schoolService(getData: () => DemoData): Router {
  const r = Router();
  r.use(SCHOOL_PATHS.login, loginRoutes(getData));
  return r;
}
