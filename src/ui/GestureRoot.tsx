// The gesture system's root view alone: the package's index would bring all of the gesture
// system and the animation library into the first download, where no screen uses a gesture yet.
// Its context is the one the package's gestures read, as the same file is loaded.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
