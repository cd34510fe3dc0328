// The native shells load the production build. Every address they reach is https; the shells
// permit plain http only to the loopback development server.
const config = {
  appId: 'in.gov.velmora.smart',
  appName: 'Smart Velmora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_velmora', iconColor: '#2667D5' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
