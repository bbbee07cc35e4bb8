{
  "expo": {
    "name": "PandurioOfSale",
    "slug": "pandurio",
    "version": "1.0.0",
    "orientation": "default",
    "userInterfaceStyle": "light",
    "android": {
      "package": "com.pandurio.pos",
      "permissions": [
        "android.permission.BLUETOOTH",
        "android.permission.BLUETOOTH_ADMIN",
        "android.permission.BLUETOOTH_SCAN",
        "android.permission.BLUETOOTH_CONNECT",
        "android.permission.CAMERA",
        "android.permission.VIBRATE"
      ]
    },
    "web": {
      "bundler": "metro",
      "output": "single",
      "name": "PandurioOfSale",
      "lang": "id"
    },
    "plugins": [
      "expo-secure-store",
      "expo-font",
      "expo-status-bar",
      "expo-image",
      "expo-splash-screen",
      "expo-asset",
      "expo-sharing",
      "expo-screen-orientation",
      [
        "expo-image-picker",
        {
          "microphonePermission": false
        }
      ],
      [
        "expo-camera",
        {
          "cameraPermission": "Izinkan PandurioOfSale memakai kamera untuk memindai kode barang.",
          "recordAudioAndroid": false
        }
      ],
      "expo-sqlite"
    ]
  }
}
