import { FeatureHome, openedRecordId } from '../../ui/screen/FeatureHome';

export interface NewsHomeParams {
  notificationOpened?: boolean;
  newsId?: string;
}

/** The first screen of the news stack; opened from a push it names the news item. */
export function NewsHome({ route }: { route: { params?: NewsHomeParams } }) {
  return (
    <FeatureHome titleKey="functions:news" openedId={openedRecordId(route.params, 'newsId')} testIdPrefix="news.home" />
  );
}
