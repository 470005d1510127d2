/*
 * Tells the navigator which screen each route name opens, for signing, managing and paying.
 * Signing and management each add their own screens to the shared detail table, so a slip opens
 * the same way from both. The keys are what screens pass to navigate: the question form, for one,
 * asks for "ViewImages" by that name.
 */
import { Routes } from '../../core/constants/Routes';
import { mergeRouteTables, type RouteTable } from '../../core/navigation/routeTables';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { PdfFullScreen } from '../../ui/pdf/PdfFullScreen';
import { PaymentHome } from '../screens/PaymentHome';
import { RepliedContent } from '../screens/RepliedContent';
import { ReplySlipDetail } from '../screens/ReplySlipDetail';
import { ReplySlipManagementHome, ReplySlipSignHome, ReplySlipSorting } from '../screens/ReplySlipHome';
import { ReplySlipUserList } from '../screens/ReplySlipUserList';
import { ReplyStatistic } from '../screens/ReplyStatistic';
import { ViewAttachments } from '../screens/ViewAttachments';

/** The detail of a reply slip, merged into every stack that opens one. */
export const ReplySlipDetailRoutes: RouteTable = {
  [Routes.ReplySlipDetail]: ReplySlipDetail,
  ViewImages,
  PdfFullScreen,
  ViewAttachments,
};

/**
 * Signing needs only its home, the sorting screen and the detail.
 */
export const ReplySlipSignRoutes: RouteTable = mergeRouteTables(
  { [Routes.ReplySlipSignHome]: ReplySlipSignHome, ReplySlipSorting },
  ReplySlipDetailRoutes,
);

/**
 * Management adds the statistics, the user list and the replied content, which signers' routes
 * lack.
 */
export const ReplySlipManagementRoutes: RouteTable = mergeRouteTables(
  {
    [Routes.ReplySlipManagementHome]: ReplySlipManagementHome,
    ReplySlipSorting,
    ReplyStatistic,
    ReplySlipUserList,
    RepliedContent,
  },
  ReplySlipDetailRoutes,
);

/** The wallet function: the payment page first; receipts open in the PDF screen. */
export const WalletRoutes: RouteTable = { PaymentHome, ReceiptPdf: PdfFullScreen };
