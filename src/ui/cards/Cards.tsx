import { CalendarCard } from './CalendarCard';
import { CreateCard } from './CreateCard';
import { GradingItemCard } from './GradingItemCard';
import { LeaveCard } from './LeaveCard';
import { NewsCard } from './NewsCard';
import { NewsDetailCard } from './NewsDetailCard';
import { ReplySlipCard } from './ReplySlipCard';
import { ReplySlipFullUserDetailCard } from './ReplySlipFullUserDetailCard';
import { SettingCard } from './SettingCard';
import { SettingsCard } from './SettingsCard';
import { StudentCard } from './StudentCard';
import { SubjectGradingCard } from './SubjectGradingCard';
import { UserCard } from './UserCard';

export { gradingScore } from './GradingItemCard';

/** Ready-made cards for the school's records. */
export const Cards = {
  News: NewsCard,
  NewsDetail: NewsDetailCard,
  Calendar: CalendarCard,
  ReplySlip: ReplySlipCard,
  ReplySlipFullUserDetail: ReplySlipFullUserDetailCard,
  Leave: LeaveCard,
  Settings: SettingsCard,
  User: UserCard,
  Student: StudentCard,
  Setting: SettingCard,
  SubjectGrading: SubjectGradingCard,
  GradingItem: GradingItemCard,
  Create: CreateCard,
};
