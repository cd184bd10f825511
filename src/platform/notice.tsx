import { Platform, ToastAndroid } from 'react-native';
import { showAlert } from './dialog';

/** A short passing notice (a toast on Android). */
export function showNotice(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else showAlert(text);
}

export function NoticeHost(): null {
  return null;
}
