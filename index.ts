// The app's entry. The typeface starts loading before expo-router evaluates the screens, so its files
// are on the way while the first screen is built; then expo-router's own entry renders the app.
import './src/ui/startTypeface';
import 'expo-router/entry';
