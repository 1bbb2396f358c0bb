// The shared styles are read from their sheet only when asked for: where the sheet compiles a style
// at its first read (the web start), loading this module compiles none of them.
import { type StyleSheet as StyleSheetType } from 'react-native';

import type * as StylesModule from './styles';

test('loading the shared styles reads no style of the sheet; asking for one reads that one', () => {
  const read: string[] = [];
  jest.isolateModules(() => {
    const { StyleSheet } = jest.requireActual<{ StyleSheet: typeof StyleSheetType }>('react-native');
    const create = StyleSheet.create;
    StyleSheet.create = ((styles: Record<string, object>) => {
      const counted = {};
      for (const key of Object.keys(styles)) {
        Object.defineProperty(counted, key, {
          enumerable: true,
          get: () => {
            read.push(key);
            return styles[key];
          },
        });
      }
      return counted;
    }) as typeof create;
    try {
      const { Styles } = jest.requireActual<typeof StylesModule>('./styles');
      expect(read).toEqual([]);
      expect(Styles.submitButton).toMatchObject({ height: 60 });
      expect(read).toEqual(['submitButton']);
      expect(Object.keys(Styles)).toContain('actionButtonText');
      expect(read).toEqual(['submitButton']);
    } finally {
      StyleSheet.create = create;
    }
  });
});
