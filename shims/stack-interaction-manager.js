// What the stack navigator takes from react-native on the web, and nothing else (see
// metro.config.js): its `import * as ReactNative` would bring every export of react-native-web.
module.exports = { InteractionManager: require('react-native-web/dist/exports/InteractionManager').default };
