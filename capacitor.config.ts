import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velmora.fuel',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    // stays up until the entry page has rendered; the app hides it at once
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
    CapacitorHttp: { enabled: false },
    // manual mode: the app's own update check downloads, verifies and stages patches;
    // no statistics go to the plugin maker's servers
    CapacitorUpdater: { autoUpdate: false, statsUrl: '', appReadyTimeout: 10000, resetWhenUpdate: true, autoDeleteFailed: true, autoDeletePrevious: true },
  },
  ios: { contentInset: 'never' },
}

export default config
