import { FeatureHome, openedRecordId } from '../../ui/screen/FeatureHome';

export interface AlbumHomeParams {
  notificationOpened?: boolean;
  albumId?: string;
}

/** The first screen of the album stack; opened from a push it names the album. */
export function AlbumHome({ route }: { route: { params?: AlbumHomeParams } }) {
  return (
    <FeatureHome
      titleKey="functions:album"
      openedId={openedRecordId(route.params, 'albumId')}
      testIdPrefix="album.home"
    />
  );
}
