import type { TextStyle, ViewStyle } from 'react-native';

/** Fixed colours and style fragments shared by the older chat screens. */
export const BaseStyles = Object.freeze({
  defaultContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  screen: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'center',
    width: '100%',
    backgroundColor: '#f0f2f3',
  } as ViewStyle,
  listRow: { paddingTop: 15, paddingBottom: 15, backgroundColor: '#ffffff' } as ViewStyle,
  messageText: { color: '#130f30', width: '100%', fontSize: 16 } as TextStyle,
  btnOpacity: 0.7,
  baseGrayDeepColor: '#97969a',
  baseBlueColor: '#337ab7',
  underlinedSelector: {
    width: 250,
    backgroundColor: 'transparent',
    borderBottomWidth: 2,
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderRadius: 0,
    marginTop: 30,
    color: '#ffffff',
  } as TextStyle & ViewStyle,
  underlinedInput: {
    width: 250,
    backgroundColor: 'transparent',
    borderBottomWidth: 2,
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
  } as ViewStyle,
  buttonWidth: 200,
});
