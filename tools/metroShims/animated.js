// React Native Web's Animated object, as the library builds it, but with its list components
// (FlatList, SectionList, ScrollView, which bring the virtualized list) supplied by the late chunk:
// the stack navigator needs Animated on the welcome screen, and only late screens draw an animated
// list. Reading one before the late chunk has run is a fault, and says so.
import Platform from '../../node_modules/react-native-web/dist/exports/Platform';
import Image from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedMock from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

const lists = {};

/** Called once by the late chunk with the three animated list components. */
export function provideAnimatedLists(components) {
  Object.assign(lists, components);
}

const Animated = { Image, Text, View, ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation) };
for (const name of ['FlatList', 'ScrollView', 'SectionList']) {
  Object.defineProperty(Animated, name, {
    enumerable: true,
    get() {
      const component = lists[name];
      if (!component) throw new Error(`Animated.${name} is read before the late chunk has loaded`);
      return component;
    },
  });
}

export default Animated;
