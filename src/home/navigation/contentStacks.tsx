import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { AlbumHome } from '../screens/AlbumHome';
import { CampusTvHome } from '../screens/CampusTvHome';
import { NewsHome } from '../screens/NewsHome';

const News = createStackNavigator();
const Album = createStackNavigator();
const CampusTv = createStackNavigator();

export function NewsStack() {
  return (
    <News.Navigator {...noHeaderConfig}>
      <News.Screen name="NewsHome" component={NewsHome} />
    </News.Navigator>
  );
}

export function AlbumStack() {
  return (
    <Album.Navigator {...noHeaderConfig}>
      <Album.Screen name="AlbumHome" component={AlbumHome} />
    </Album.Navigator>
  );
}

export function CampusTvStack() {
  return (
    <CampusTv.Navigator {...noHeaderConfig}>
      <CampusTv.Screen name="CampusTvHome" component={CampusTvHome} />
    </CampusTv.Navigator>
  );
}
