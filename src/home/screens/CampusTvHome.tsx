import { FeatureHome, openedRecordId } from '../../ui/screen/FeatureHome';

export interface CampusTvHomeParams {
  notificationOpened?: boolean;
  campusTvId?: string;
}

/** The first screen of the campus TV stack; opened from a push it names the video. */
export function CampusTvHome({ route }: { route: { params?: CampusTvHomeParams } }) {
  return (
    <FeatureHome
      titleKey="functions:campus_tv"
      openedId={openedRecordId(route.params, 'campusTvId')}
      testIdPrefix="campusTv.home"
    />
  );
}
