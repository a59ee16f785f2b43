import '@expo/metro-runtime';
// Expo's runtime set-up: among other things the loader that split chunks (`import()`) need on the web.
import 'expo';
import './src/app/entry';
