import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { ICON_GLYPHS } from './Ionicons';

it('draws every kept glyph with the code the font gives its name', () => {
  const full = fullMap as Record<string, number>;
  const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => full[name] !== code);
  expect(wrong).toEqual([]);
});
