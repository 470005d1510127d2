/*
 * Shares one wallet through a facility built on createDeviceWallet, and re-exports the paid status
 * and types so callers need only this entry.
 */
import { createFacility } from '../facility';
import { createDeviceWallet } from './deviceWallet';
import type { Wallet } from './Wallet';

const facility = createFacility<Wallet>('wallet', createDeviceWallet);
export const wallet: Wallet = facility.use;
export const setWallet = facility.replace;
export const restoreWallet = facility.restore;

export { PAID_STATUS } from './Wallet';
export type { PayResult, StandbyListener } from './Wallet';
