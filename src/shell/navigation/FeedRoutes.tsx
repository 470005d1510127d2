/*
 * Builds the route table behind the feed key by merging the feed's own screens with the shared
 * detail routes of other features.
 */
import { calendarEventRelatedRoutes } from '../../calendar/navigation/CalendarRoutes';
import { mergeRouteTables } from '../../core/navigation/routeTables';
import { ReplySlipDetailRoutes } from '../../replyslips/navigation/ReplySlipStacks';
import { SortingScreen, sortingRoutes } from '../../ui/sorting/SortingScreen';
import { FeedScreen } from '../../home/screens/FeedScreen';
import { newsRelatedRoutes } from '../../home/navigation/contentRoutes';

/**
 * The navigator's props are spread last, so they win over the preset ones wherever both name the
 * same prop.
 */
function OverviewSorting(props: Parameters<typeof SortingScreen>[0]) {
  return <SortingScreen {...sortingRoutes.OverviewSorting} {...props} />;
}

/** The stack of the feed key; the calendar routes come before the news routes here. */
export const FeedRoutes = mergeRouteTables(
  { feed: FeedScreen, OverviewSorting },
  ReplySlipDetailRoutes,
  calendarEventRelatedRoutes,
  newsRelatedRoutes,
);
