/**
 * Constant colours and spacing for the element kit's controls, kept in one record whose nested
 * objects are frozen one by one, since Object.freeze reaches a single level. A palette with
 * another primary colour therefore has to be built by spreading into new objects: a direct write
 * throws in strict mode, and the compiler does not warn of it, because the fields here are not
 * declared readonly.
 */
export interface ElementThemeRecord {
  colors: {
    primary: string;
    success: string;
    secondaryTextColor: string;
    placeholderTextColor: string;
    whiteColor: string;
    error: string;
    grayColor: string;
    blackColor: string;
    linkColor: string;
  };
  Input: {
    LineInput: {
      /**
       * No key is allowed here, so the sole value that fits is an empty object.
       */
      containerStyle: Record<string, never>;
      inputStyle: { color: string };
      inputContainerStyle: { borderColor: string; paddingLeft: number; paddingRight: number };
    };
  };
  Avatar: { containerStyle: { marginRight: number } };
}

/** Fixed colours of the controls drawn with the element kit. */
export const ElementTheme: ElementThemeRecord = Object.freeze({
  colors: Object.freeze({
    primary: '#FFAB00',
    success: '#52c41a',
    secondaryTextColor: '#FFE57F',
    placeholderTextColor: 'rgba(211, 211, 211, 0.7)',
    whiteColor: '#FFFFFF',
    error: '#ff190c',
    grayColor: '#97969a',
    blackColor: '#333333',
    linkColor: '#2980b9',
  }),
  Input: Object.freeze({
    LineInput: Object.freeze({
      containerStyle: Object.freeze({}),
      inputStyle: Object.freeze({ color: '#FFE57F' }),
      inputContainerStyle: Object.freeze({ borderColor: '#FFE57F', paddingLeft: 10, paddingRight: 10 }),
    }),
  }),
  Avatar: Object.freeze({ containerStyle: Object.freeze({ marginRight: 10 }) }),
}) as ElementThemeRecord;
