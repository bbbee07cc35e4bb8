/**
 * The app's Expo config. The version is package.json's alone; Android's versionCode follows from
 * it, so a release can't ship one without the other. The permissions are exactly those the app
 * uses: it prints to printers paired in the system settings and never scans, so it needs no scan
 * or location permission, whatever its Bluetooth library asks for.
 * `npm run check:android` reads what a prebuild makes of this file.
 */
const { version } = require('./package.json');

/** 1.2.3 → 10203: grows with every version, as Play requires, while each part stays below 100. */
function versionCodeOf(text) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `package.json's version "${text}" must be major.minor.patch, minor and patch below 100`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

const primary = '#6777ef';

module.exports = {
  expo: {
    name: 'PandurioOfSale',
    slug: 'pandurio',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    icon: './src/assets/app/icon.png',
    android: {
      package: 'com.pandurio.pos',
      versionCode: versionCodeOf(version),
      adaptiveIcon: {
        foregroundImage: './src/assets/app/adaptive-icon.png',
        monochromeImage: './src/assets/app/adaptive-icon.png',
        backgroundColor: primary,
      },
      permissions: [
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.CAMERA',
        'android.permission.VIBRATE',
      ],
      // Added by libraries or the native template, and not used by the app.
      blockedPermissions: [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The TCP library's, for binding a link to one network; network printers use the default one.
        'android.permission.CHANGE_NETWORK_STATE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'PandurioOfSale',
      lang: 'id',
      // The page's <meta name="theme-color">; public/manifest.json names the same colour.
      themeColor: primary,
      // Expo turns it into the build's favicon.ico and links it from the page.
      favicon: './src/assets/app/icon.png',
    },
    plugins: [
      // Android 12 and later grant these two no more: BLUETOOTH_CONNECT replaces them there.
      [
        './plugins/withAndroidPermissions',
        {
          maxSdkVersion: {
            'android.permission.BLUETOOTH': 30,
            'android.permission.BLUETOOTH_ADMIN': 30,
          },
        },
      ],
      './plugins/withoutCleartextTraffic',
      'expo-secure-store',
      'expo-font',
      'expo-status-bar',
      'expo-system-ui',
      'expo-image',
      [
        'expo-splash-screen',
        {
          image: './src/assets/app/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-asset',
      'expo-sharing',
      'expo-screen-orientation',
      [
        'expo-image-picker',
        {
          microphonePermission: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: 'Izinkan PandurioOfSale memakai kamera untuk memindai kode barang.',
          recordAudioAndroid: false,
        },
      ],
      'expo-sqlite',
    ],
  },
};
