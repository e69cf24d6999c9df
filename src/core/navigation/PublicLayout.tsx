/*
 * Shows its pages in a stack without headers, on one dark background.
 */
import { Stack } from 'expo-router';

export function PublicLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#010B0E' } }} />;
}
