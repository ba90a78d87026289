/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
jest.mock('@react-native-community/datetimepicker', () => require('./mocks/datetimepicker'));
jest.mock('expo-image', () => require('./mocks/expo_image'));
jest.mock('expo-secure-store', () => require('./mocks/expo_secure_store'));
jest.mock('expo-notifications', () => require('./mocks/expo_notifications'));
jest.mock('react-native-webview', () => require('./mocks/react_native_webview'));
