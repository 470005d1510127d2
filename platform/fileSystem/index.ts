import { createFacility } from '../facility';
import { createDeviceFileSystem } from './deviceFileSystem';
import type { FileSystem } from './FileSystem';

const facility = createFacility<FileSystem>('fileSystem', createDeviceFileSystem);
export const fileSystem: FileSystem = facility.use;
export const setFileSystem = facility.replace;
export const restoreFileSystem = facility.restore;
export { joinPath, parentOf } from './FileSystem';
export type { DownloadOptions, FileInfo, FileSystem } from './FileSystem';
