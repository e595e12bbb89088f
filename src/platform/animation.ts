import { Platform } from 'react-native';

/** Whether animations may run on the native driver; the browser has none. */
export const nativeAnimationDriver = Platform.OS === 'ios' || Platform.OS === 'android';
