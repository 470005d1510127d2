import { Dimensions, Platform, StatusBar } from 'react-native';

// Interim: the shared style constants take this over.
export const hamburgerIconHeight = 50;
export const statusBarHeightWithNotch = () => (Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0));
export const screenWidth = () => Dimensions.get('window').width;
