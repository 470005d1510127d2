// The animated list components that the browser's Animated object leaves to the late chunk; see animated.js.
import FlatList from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import ScrollView from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import SectionList from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import { provideAnimatedLists } from './animated';

provideAnimatedLists({ FlatList, ScrollView, SectionList });
