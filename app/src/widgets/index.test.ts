// Loads the widgets index, the i18n module and the theme in a fresh module registry. Each heavy
// library is mocked by a factory that notes its name when the library is first required, so an
// empty list proves that none was reached.
describe('the common widgets module', () => {
  it('loads none of the heavy libraries the first screen must not carry', () => {
    const heavy = [
      'react-native-calendars',
      'react-native-maps',
      'react-native-webview',
      'react-native-pdf',
      'expo-camera',
      'react-native-svg',
      'react-hook-form',
    ];
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const name of heavy) {
        jest.doMock(name, () => {
          loaded.push(name);
          return {};
        });
      }
      require('./index');
      require('@/i18n');
      require('@/theme');
    });
    expect(loaded).toEqual([]);
  });
});
