// The parts of expo-notifications the app calls, from the package's own modules. Its index also
// loads the Expo push service's token upload (with the expo-application and abort-controller
// packages it needs, about 47 KB of bytecode), which a device that only hands its FCM token to
// our backend never runs. Tests mock this module as they mock the package.
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
