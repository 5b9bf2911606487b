// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each
// name is written out in full, so every setting is read here by its literal name. Read at each
// call, so that a test can run with a setting taken away.
const env = () => ({
  apiEnv: process.env.EXPO_PUBLIC_API_ENV,
  localApiBase: process.env.EXPO_PUBLIC_LOCAL_API_BASE,
  localSocketBase: process.env.EXPO_PUBLIC_LOCAL_SOCKET_BASE,
  devApiBase: process.env.EXPO_PUBLIC_DEV_API_BASE,
  devSocketBase: process.env.EXPO_PUBLIC_DEV_SOCKET_BASE,
  proApiBase: process.env.EXPO_PUBLIC_PRO_API_BASE,
  proSocketBase: process.env.EXPO_PUBLIC_PRO_SOCKET_BASE,
  webHost: process.env.EXPO_PUBLIC_WEB_HOST,
  onepassKeyIos: process.env.EXPO_PUBLIC_ONEPASS_KEY_IOS,
  onepassKeyAndroid: process.env.EXPO_PUBLIC_ONEPASS_KEY_ANDROID,
  mapKeyIos: process.env.EXPO_PUBLIC_MAP_KEY_IOS,
  mapKeyAndroid: process.env.EXPO_PUBLIC_MAP_KEY_ANDROID,
  mapKeyWeb: process.env.EXPO_PUBLIC_MAP_KEY_WEB,
  mapKeyJs: process.env.EXPO_PUBLIC_MAP_KEY_JS,
  mapWebHost: process.env.EXPO_PUBLIC_MAP_WEB_HOST,
  mapNaviHost: process.env.EXPO_PUBLIC_MAP_NAVI_HOST,
  mapJsCode: process.env.EXPO_PUBLIC_MAP_JS_CODE,
  binLookupHost: process.env.EXPO_PUBLIC_BIN_LOOKUP_HOST,
  avatarCheckHost: process.env.EXPO_PUBLIC_AVATAR_CHECK_HOST,
  avatarCheckAppCode: process.env.EXPO_PUBLIC_AVATAR_CHECK_APP_CODE,
  imSdkAppId: process.env.EXPO_PUBLIC_IM_SDK_APP_ID,
  imSecretKey: process.env.EXPO_PUBLIC_IM_SECRET_KEY,
  imServer: process.env.EXPO_PUBLIC_IM_SERVER,
  pushAccessId: process.env.EXPO_PUBLIC_PUSH_ACCESS_ID,
  pushAccessKey: process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY,
  pushClusterHost: process.env.EXPO_PUBLIC_PUSH_CLUSTER_HOST,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  universalLink: process.env.EXPO_PUBLIC_UNIVERSAL_LINK,
  alipayAppId: process.env.EXPO_PUBLIC_ALIPAY_APP_ID,
  alipayPid: process.env.EXPO_PUBLIC_ALIPAY_PID,
  alipayTargetId: process.env.EXPO_PUBLIC_ALIPAY_TARGET_ID,
  alipaySign: process.env.EXPO_PUBLIC_ALIPAY_SIGN,
  reviewMobile: process.env.EXPO_PUBLIC_REVIEW_MOBILE,
  reviewCode: process.env.EXPO_PUBLIC_REVIEW_CODE,
  reviewUserId: process.env.EXPO_PUBLIC_REVIEW_USER_ID,
  mapViewKeyIos: process.env.EXPO_PUBLIC_MAP_VIEW_KEY_IOS,
  mapViewKeyAndroid: process.env.EXPO_PUBLIC_MAP_VIEW_KEY_ANDROID,
  ossAccessKeyId: process.env.EXPO_PUBLIC_OSS_ACCESS_KEY_ID,
  ossAccessKeySecret: process.env.EXPO_PUBLIC_OSS_ACCESS_KEY_SECRET,
  ossEndpoint: process.env.EXPO_PUBLIC_OSS_ENDPOINT,
  ossBucket: process.env.EXPO_PUBLIC_OSS_BUCKET,
  ossPublicHost: process.env.EXPO_PUBLIC_OSS_PUBLIC_HOST,
  alipayPayAppId: process.env.EXPO_PUBLIC_ALIPAY_PAY_APP_ID,
  wechatPayUserName: process.env.EXPO_PUBLIC_WECHAT_PAY_USER_NAME,
  appStoreHost: process.env.EXPO_PUBLIC_APP_STORE_HOST,
});

export type SettingName = keyof ReturnType<typeof env>;

/** The build setting, or `fallback` when it is unset or blank. */
export function setting(name: SettingName, fallback = ''): string {
  const value = env()[name];
  return value && value.trim() ? value.trim() : fallback;
}

/** Where the devserver is when nothing else is configured: the page's own origin on the web. */
export function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return loc.origin;
  return 'http://localhost:8080';
}

export function toSocketOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http/, 'ws');
}
