import { renderDemoPicture } from '../devserver/school/pictures/demoPictures';
import { scene } from '../devserver/school/pictures/drawings';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A photo as a user picks one from the library: a drawn outdoor scene, a different one for each
 * name. The app's own icons, picked instead, look like its placeholder and hide what a screen
 * does with a real picture.
 */
export async function photo(name = 'photo.png'): Promise<PickedFile> {
  return { name, mimeType: 'image/png', buffer: await renderDemoPicture({ type: 'image/png', drawing: scene(name) }) };
}
