jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Android's date and time dialogs are native modules; their stand-ins open no window but record
// each dialog for the test to answer (testing/nativePickerDialogs.ts).
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  () => require('../testing/nativePickerDialogs').nativeDatePicker,
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => require('../testing/nativePickerDialogs').nativeDatePicker,
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
  () => require('../testing/nativePickerDialogs').nativeTimePicker,
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => require('../testing/nativePickerDialogs').nativeTimePicker,
);
