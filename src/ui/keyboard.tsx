// The keyboard on the phone. SDK 56 builds target Android 15+ with edge to edge enforced, where the
// window no longer shrinks for the keyboard (adjustResize does nothing): it simply covers the lower
// part of the screen. react-native-keyboard-controller follows the keyboard itself, frame by frame,
// with edge to edge or without, so what sits above it is moved up on every Android version.
//   KeyboardRoot             once, at the root
//   KeyboardAvoidingView     a column whose foot (the chat's composer) rides on the keyboard
//   KeyboardAwareScrollView  a form that scrolls its focused field, and what follows it, into sight
export {
  KeyboardProvider as KeyboardRoot,
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
} from 'react-native-keyboard-controller';
