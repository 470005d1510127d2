import { FeatureHome, openedRecordId } from '../../ui/screen/FeatureHome';

export type ReplySlipIntent = 'sign' | 'management';

export interface ReplySlipHomeParams {
  notificationOpened?: boolean;
  replySlipId?: string;
}

const TITLES: Record<ReplySlipIntent, string> = {
  sign: 'functions:replyslips',
  management: 'functions:replyslips_management',
};

/** The reply-slip list for signers or managers; opened from a push it names the slip. */
function ReplySlipHome({ intent, route }: { intent: ReplySlipIntent; route: { params?: ReplySlipHomeParams } }) {
  return (
    <FeatureHome
      titleKey={TITLES[intent]}
      openedId={openedRecordId(route.params, 'replySlipId')}
      testIdPrefix="replySlip.home"
    />
  );
}

export const ReplySlipSignHome = (props: { route: { params?: ReplySlipHomeParams } }) => (
  <ReplySlipHome {...props} intent="sign" />
);
export const ReplySlipManagementHome = (props: { route: { params?: ReplySlipHomeParams } }) => (
  <ReplySlipHome {...props} intent="management" />
);
