// Build settings (see .env.example). Defaults point at the local stand-in service.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Base address of the service's scripts, ending with "/". */
  apiBase: setting('VITE_API_BASE', '/api/v19/'),
  /** Address of the server's web pages (terms, device information, device shop). */
  webBase: setting('VITE_WEB_BASE', '/api/web/'),
  /** Mobile web address that the device information and shop pages refuse to open. */
  mobileWebBase: setting('VITE_MOBILE_WEB_BASE', 'https://m.tolvana.example/'),
  /** The folder of the vehicle maps' marker icons, fetched by file name. */
  iconBase: setting('VITE_ICON_BASE', `${setting('VITE_WEB_BASE', '/api/web/')}icons/`),
  /** Where the help articles' pictures live. */
  helpImageBase: setting('VITE_HELP_IMAGE_BASE', `${setting('VITE_WEB_BASE', '/api/web/')}images/help/`),
  /** The service's video help channel. */
  videoHelpUrl: setting('VITE_VIDEO_HELP_URL', 'https://video.tolvana.example/help'),
  /** The messaging app's public-account chat; a context code follows. */
  viberChatUrl: setting('VITE_VIBER_CHAT_URL', 'viber://pa?chatURI=tolvanatrackingservice&context='),
  supportPhone: setting('VITE_SUPPORT_PHONE', '+960 300 0000'),
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@tolvana.example'),
  storeUrl: setting('VITE_STORE_URL', 'https://store.tolvana.example/app'),
  adUnitId: setting('VITE_AD_UNIT_ID', 'banner-test-unit'),
  clientKind: setting('VITE_CLIENT_KIND', 'tolvana'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appBuild: setting('VITE_APP_BUILD', '1'),
  /** Satellite imagery of the maps: an address template with {z}, {x} and {y}, and its credit line. */
  mapImageryTiles: setting('VITE_MAP_IMAGERY_TILES', '/api/tiles/imagery/{z}/{x}/{y}'),
  mapImageryAttribution: setting('VITE_MAP_IMAGERY_ATTRIBUTION', 'Test imagery of the local service'),
  /** Place names drawn over the imagery (transparent tiles); "none" for no such layer. */
  mapLabelTiles: setting('VITE_MAP_LABEL_TILES', '/api/tiles/labels/{z}/{x}/{y}'),
  mapLabelAttribution: setting('VITE_MAP_LABEL_ATTRIBUTION', ''),
} as const;
