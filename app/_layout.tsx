import { Stack } from 'expo-router';
import { DialogHost } from '../src/platform/dialog';
import { NoticeHost } from '../src/platform/notice';

export default function RootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <DialogHost />
      <NoticeHost />
    </>
  );
}
