import type { RouteTable } from '../../core/navigation/routeTables';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { PdfFullScreen } from '../../ui/pdf/PdfFullScreen';
import { SortingScreen, sortingRoutes } from '../../ui/sorting/SortingScreen';
import { placeholderScreen } from '../../ui/screen/FeatureHome';
import { AlbumHome } from '../screens/album/AlbumHome';
import { BookCategoryScreen } from '../screens/books/BookCategoryScreen';
import { RecommendBookDetail } from '../screens/books/RecommendBookDetail';
import { RecommendBooksScreen } from '../screens/books/RecommendBooksScreen';
import { AlbumImages } from '../screens/album/AlbumImages';
import { AlbumURL } from '../screens/album/AlbumURL';
import { ModifyAlbum } from '../screens/album/ModifyAlbum';
import { CampusTvHome } from '../screens/campusTv/CampusTvHome';
import { CourseScreen } from '../screens/course/CourseScreen';
import { WatchVideo } from '../screens/campusTv/WatchVideo';
import { NewsDetail } from '../screens/news/NewsDetail';
import { EditNews, NewsEditor } from '../screens/news/NewsEditor';
import { NewsScreen } from '../screens/news/NewsScreen';
import { PreviewNews } from '../screens/news/PreviewNews';
import { KorrinHarvelHome } from '../screens/web/KorrinHarvelHome';
import { LearningActivityHome } from '../screens/web/LearningActivityHome';
import { VerseHome } from '../screens/web/VerseHome';

// The content stacks of the drawer.

/** What the home and feed stacks open of the news without leaving their own key. */
export const newsRelatedRoutes: RouteTable = { NewsDetail, EditNews, ViewImages };

function NewsSorting(props: Parameters<typeof SortingScreen>[0]) {
  return <SortingScreen {...sortingRoutes.NewsSorting} {...props} />;
}

export const CourseRoutes: RouteTable = { Course: CourseScreen, CourseDetails: placeholderScreen('course:course') };
export const NewsRoutes: RouteTable = {
  NewsHome: NewsScreen,
  NewsSorting,
  CreateNews: NewsEditor,
  PreviewNews,
  PdfFullScreen,
  ...newsRelatedRoutes,
};
function AlbumSorting(props: Parameters<typeof SortingScreen>[0]) {
  return <SortingScreen {...sortingRoutes.AlbumSorting} {...props} />;
}

export const AlbumRoutes: RouteTable = { AlbumHome, AlbumImages, ViewImages, ModifyAlbum, AlbumURL, AlbumSorting };
export const BooksRoutes: RouteTable = {
  recommend: RecommendBooksScreen,
  RecommendBookDetail,
  BookCategory: BookCategoryScreen,
  ViewPdf: PdfFullScreen,
};
export const CampusTvRoutes: RouteTable = { CampusTvHome, WatchVideo };
export const VerseRoutes: RouteTable = { VerseHome };
export const LearningActivityRoutes: RouteTable = { LearningActivityHome };
export const HarvelRoutes: RouteTable = { KorrinHarvelHome };
