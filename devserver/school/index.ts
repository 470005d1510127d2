import { Router } from 'express';

import type { DemoData } from '../demoData';
import { attendancePage } from './calendar';
import { fileRoutes } from './files';
import { paymentPageRoutes } from './paymentPages';
import { SCHOOL_PATHS } from './routeKit';
import { loginRoutes, registrationRoutes } from './routes/accountRoutes';
import { schoolApi } from './schoolApi';
import { webPageRoutes } from './webPages';

/** Mounts every school-service base on one router. */
export function schoolService(getData: () => DemoData): Router {
  const r = Router();
  r.use(fileRoutes(getData));
  r.use(paymentPageRoutes(getData));
  r.use(webPageRoutes());
  // One router on both bases: a guest edition registers through the guest form of the log-in base.
  const registration = registrationRoutes(getData);
  r.use(SCHOOL_PATHS.guest, registration);
  r.use(attendancePage(getData));
  r.use(SCHOOL_PATHS.guest, schoolApi('guest', getData));
  r.use(SCHOOL_PATHS.login, registration);
  r.use(SCHOOL_PATHS.login, loginRoutes(getData));
  r.use(SCHOOL_PATHS.login, schoolApi('login', getData));
  r.use(SCHOOL_PATHS.school, schoolApi('school', getData));
  r.use(SCHOOL_PATHS.group, schoolApi('group', getData));
  return r;
}
