import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MATERIAL_GLYPHS, MaterialIcon } from './MaterialIcon';

it.each(Object.entries(MATERIAL_GLYPHS))(
  'draws "%s" with the code point the font has for it',
  (name, codePoint) => {
    expect(codePoint).toBe(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]);
  },
);

it('uses the font family of the library’s own Material icons', () => {
  expect(MaterialIcon.getFontFamily()).toBe(MaterialIcons.getFontFamily());
});
