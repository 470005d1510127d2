import { Router } from 'express';

import type { DemoData } from '../seed';
import { attendancePage } from './calendar';
import { fileRoutes } from './files';
import { SCHOOL_PATHS } from './routeKit';
import { loginRoutes, registrationRoutes } from './routes/accountRoutes';
import { schoolApi } from './schoolApi';
import { webPageRoutes } from './webPages';

/** Mounts every school-service base on one router. */
export function schoolService(getData: () => DemoData): Router {
  const r = Router();
  r.use(fileRoutes());
  r.use(webPageRoutes());
  r.use(attendancePage(getData));
  r.use(SCHOOL_PATHS.guest, schoolApi('guest', getData));
  r.use(SCHOOL_PATHS.login, registrationRoutes(getData));
  r.use(SCHOOL_PATHS.login, loginRoutes(getData));
  r.use(SCHOOL_PATHS.login, schoolApi('login', getData));
  r.use(SCHOOL_PATHS.school, schoolApi('school', getData));
  r.use(SCHOOL_PATHS.group, schoolApi('group', getData));
  return r;
}
