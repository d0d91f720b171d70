// The icons the app draws, from the Ionicons font, with only their own glyphs in the bundle: the
// package's full map of 1,300 names weighed about 9 kB gzip on the web and 30 kB of bytecode. An
// icon not in ICON_GLYPHS does not type-check; add its code from the package's Ionicons.json.
import createIconSet from '@expo/vector-icons/createIconSet';

export const ICON_GLYPHS = {
  add: 61699,
  'alarm-outline': 61709,
  alert: 61714,
  'alert-circle': 61715,
  'alert-circle-outline': 61716,
  'book-outline': 61862,
  calendar: 61903,
  'calendar-outline': 61910,
  'card-outline': 61928,
  'chatbubble-ellipses-outline': 61971,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'clipboard-outline': 62024,
  'document-text-outline': 62132,
  'cloud-offline-outline': 62043,
  'ellipsis-horizontal': 62158,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  home: 62338,
  'home-outline': 62339,
  'information-circle-outline': 62361,
  'link-outline': 62393,
  'log-out-outline': 62417,
  'megaphone-outline': 62543,
  'notifications-circle-outline': 62583,
  'notifications-outline': 62591,
  people: 62623,
  'people-outline': 62627,
  'person-outline': 62636,
  podium: 62692,
  ribbon: 62788,
  'ribbon-outline': 62789,
  send: 62821,
  'settings-outline': 62828,
  'time-outline': 62942,
  'trash-outline': 62966,
  trophy: 62977,
  'trophy-outline': 62978,
  'warning-outline': 63017,
} as const;

// the package ships the font file without typings, as an asset a require resolves
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

// the family name the package's own Ionicons registers, so the font is one and the same
const Ionicons = createIconSet(ICON_GLYPHS, 'ionicons', font);

export default Ionicons;
