import { Routes } from '../../core/constants/Routes';
import type { RouteTable } from '../../core/navigation/routeTables';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { PdfFullScreen } from '../../ui/pdf/PdfFullScreen';
import { placeholderScreen } from '../../ui/screen/FeatureHome';
import { ReplySlipManagementHome, ReplySlipSignHome } from '../screens/ReplySlipHome';

/** The detail of a reply slip, opened from the home and feed cards. */
export const ReplySlipDetailRoutes: RouteTable = {
  [Routes.ReplySlipDetail]: placeholderScreen('functions:replyslips'),
  ViewImages,
  PdfFullScreen,
  ViewAttachments: placeholderScreen('functions:replyslips'),
};

export const ReplySlipSignRoutes: RouteTable = { [Routes.ReplySlipSignHome]: ReplySlipSignHome };
export const ReplySlipManagementRoutes: RouteTable = { [Routes.ReplySlipManagementHome]: ReplySlipManagementHome };
export const WalletRoutes: RouteTable = { PaymentHome: placeholderScreen('functions:wallet', true) };
