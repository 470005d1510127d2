import type { RouteTable } from '../../core/navigation/routeTables';
import { placeholderScreen } from '../../ui/screen/FeatureHome';
import { AwardHome } from '../screens/AwardHome';

// The awards and grading stacks of the drawer; each screen stands in until its own part is built.

const StudentProfile = placeholderScreen('functions:student_profile');

export const ScanQrCodeRoutes: RouteTable = {
  ScanQrCodeHome: placeholderScreen('functions:scan_qr_code', true),
  StudentProfile,
};
export const AwardRoutes: RouteTable = {
  RewardHome: AwardHome,
  GiveAward: placeholderScreen('functions:award'),
  RedeemGift: placeholderScreen('functions:award'),
  ScanQrCode: placeholderScreen('functions:scan_qr_code'),
  StudentProfile,
  RankingHome: placeholderScreen('functions:award'),
  RankingDetail: placeholderScreen('functions:award'),
  HistoryDetail: placeholderScreen('functions:award'),
};
export const GradingSystemRoutes: RouteTable = {
  GradingHome: placeholderScreen('functions:grading_system', true),
  SubjectItem: placeholderScreen('functions:grading_system'),
};
