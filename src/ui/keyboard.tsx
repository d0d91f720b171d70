// The keyboard on the phone is react-native-keyboard-controller's. Edge to edge (every Android 15+
// phone) the window no longer shrinks for the keyboard; the library follows the keyboard's frame as
// it moves, and also when it only changes height (the emoji panel, another keyboard) or the window
// resizes with it up, which React Native's own keyboard events never report.
//   KeyboardProvider         at the root, once
//   KeyboardAwareScrollView  a form: the focused field and `bottomOffset` below it stay in sight
//   KeyboardAvoidingView     a column whose foot (the chat's composer) rides on the keyboard
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
