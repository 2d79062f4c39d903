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
  },
  ios: { contentInset: 'never' },
}

export default config
