import type { RouteTable } from '../../core/navigation/routeTables';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { placeholderScreen } from '../../ui/screen/FeatureHome';
import { AlbumHome } from '../screens/AlbumHome';
import { CampusTvHome } from '../screens/CampusTvHome';
import { NewsHome } from '../screens/NewsHome';
import { Verse } from '../screens/Verse';

// The content stacks of the drawer; each screen stands in until its own part is built.

export const newsRelatedRoutes: RouteTable = {
  NewsDetail: placeholderScreen('functions:news'),
  EditNews: placeholderScreen('common:edit_news'),
  ViewImages,
};

export const CourseRoutes: RouteTable = { Course: placeholderScreen('functions:course', true) };
export const NewsRoutes: RouteTable = { NewsHome, ...newsRelatedRoutes };
export const AlbumRoutes: RouteTable = { AlbumHome };
export const BooksRoutes: RouteTable = { recommend: placeholderScreen('functions:books', true) };
export const CampusTvRoutes: RouteTable = { CampusTvHome };
export const VerseRoutes: RouteTable = { VerseHome: Verse };
export const LearningActivityRoutes: RouteTable = {
  LearningActivityHome: placeholderScreen('functions:learning_activity', true),
};
export const HarvelRoutes: RouteTable = { KorrinHarvelHome: placeholderScreen('functions:harvel', true) };
