/*
 * Generates a minimal Expo app on disk, to be exported for the web and measured as a baseline. The
 * app is one line of text inside a drawer inside a stack, with its dependency versions copied from
 * the repo's own package.json. Each call to `writeBareApp` rebuilds the directory from nothing and
 * returns its path. The exported test ID is also written into the generated screen, so a caller's
 * selector and the rendered element stay in step.
 */
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../server/src/webBuild';

/**
 * Deleted whole on each write, so nothing kept in here by hand survives.
 */
export const bareDir = path.join(repoRoot, 'bench', '.work', 'bare');
export const bareTestID = 'bare.screen';
const bareText = 'Layar kosong';

// The framework the app stands on, at the app's own versions; nothing of the app itself.
const frameworkPackages = [
  '@expo/metro-runtime',
  '@react-navigation/drawer',
  '@react-navigation/native',
  '@react-navigation/stack',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
  'react-native-worklets',
];

/**
 * Source text, not code that runs here: only the test ID and the label are filled in, when this
 * module loads. The import of reanimated for its side effects puts that library in the bundle
 * although the screen itself uses nothing from it.
 */
const app = `import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function Empty() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${bareTestID}">${bareText}</Text>
    </View>
  );
}

function Main() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Empty" component={Empty} />
    </Drawer.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
`;

/** Writes the bare app beside the repo, sharing its node_modules so nothing is installed. */
export function writeBareApp(): string {
  const ours = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Versions are looked up under `dependencies` alone. A listed package that is not there gets
  // undefined, which JSON.stringify leaves out of the written package.json.
  const dependencies = Object.fromEntries(
    frameworkPackages.map((name) => [name, ours.dependencies[name]]),
  );
  // `force` lets the first run pass when the directory does not exist yet. Removal takes away the
  // old node_modules link but not the folder it points to, and it has to happen, as creating the
  // link again over an existing one would fail.
  fs.rmSync(bareDir, { recursive: true, force: true });
  fs.mkdirSync(bareDir, { recursive: true });
  const write = (name: string, text: string) => fs.writeFileSync(path.join(bareDir, name), text);
  write(
    'package.json',
    JSON.stringify({ name: 'bare', private: true, main: 'index.ts', dependencies }, null, 2),
  );
  // `single` asks for a single-page build with one HTML file, bundled by Metro.
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  write(
    'index.ts',
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  write('App.tsx', app);
  // Through the link, imports in the bare app resolve to the very packages installed for the repo,
  // so both bundles are built from the same framework code.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(bareDir, 'node_modules'), 'dir');
  return bareDir;
}
