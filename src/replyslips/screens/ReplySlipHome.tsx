import { SortingScreen } from '../../ui/sorting/SortingScreen';
import { ReplySlipListScreen } from './ReplySlipListScreen';

type HomeProps = Omit<Parameters<typeof ReplySlipListScreen>[0], 'intent'>;

/** The signer's lists, the first screen of the sign stack. */
export const ReplySlipSignHome = (props: HomeProps) => <ReplySlipListScreen {...props} intent="sign" />;

/** The staff lists, the first screen of the management stack. */
export const ReplySlipManagementHome = (props: HomeProps) => <ReplySlipListScreen {...props} intent="management" />;

/** The sort screen of both stacks: the sort order only. */
export function ReplySlipSorting(props: Parameters<typeof SortingScreen>[0]) {
  return (
    <SortingScreen
      title="functions:replyslips"
      headerTitle="functions:replyslips"
      imgType="feed_of_reply_slip"
      sortBy
      sortByIndex={0}
      {...props}
    />
  );
}
