import '@expo/metro-runtime';
import './src/app/entry';
