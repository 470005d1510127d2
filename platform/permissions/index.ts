import { createFacility } from '../facility';
import { createDevicePermissions } from './devicePermissions';
import type { Permissions } from './Permissions';

const facility = createFacility<Permissions>('permissions', createDevicePermissions);
export const permissions: Permissions = facility.use;
export const setPermissions = facility.replace;
export const restorePermissions = facility.restore;

export { androidPermissionsFor, combineAnswers, runtimePermissionNeeded } from './Permissions';
export type {
  MediaPermissionAnswer,
  MediaPermissionKind,
  PermissionAnswer,
  PermissionKind,
  PermissionRationale,
  Permissions,
} from './Permissions';
