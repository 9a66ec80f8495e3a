/** The web manifest: how the installed app starts and looks. */
export const webManifest = {
  name: 'Pemtaro',
  short_name: 'Pemtaro',
  description: 'Learn Korean day by day',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#9175FF',
  background_color: '#9175FF',
  icons: [
    { src: '/assets/icons/ico_app_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/ico_app_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/ico_app_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/assets/icons/ico_app_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;
