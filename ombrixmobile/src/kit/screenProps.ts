import { createContext, useContext } from 'react';

/** The host's properties, for every chat screen. */
export const ScreenPropsContext = createContext<Record<string, unknown>>({});
export const useScreenProps = () => useContext(ScreenPropsContext);
