// In the browser, Animated's list components come with the late chunk (tools/metroShims/animated.js).
import '../../../tools/metroShims/animatedLists';
