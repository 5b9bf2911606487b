/**
 * The devserver's own development identity: the IM application and signing key its IM service
 * checks signatures against, the key pair of its object storage, and the app code of its avatar
 * image check. None is a secret of any real
 * service. The app holds no key of its own; builds made to run against the devserver (`npm start`,
 * the browser flows, the unit tests) are given these as their build settings.
 */
const DEFAULTS = {
  imSdkAppId: 1400000001,
  imSecretKey: '61a22125f44b6733e35147ffc57202b8e0472c5abf254000c74cea83e3129469',
  ossKeyId: 'DEVSERVEROSSKEYID0000001',
  ossKeySecret: 'DEVSERVEROSSKEYSECRET000000001',
  avatarAppCode: '00000000000000000000000000dec0de',
};

function appId(): number {
  const value = Number(process.env.DEVSERVER_IM_SDK_APP_ID);
  return Number.isInteger(value) && value > 0 ? value : DEFAULTS.imSdkAppId;
}

/** What this devserver checks, with the `DEVSERVER_*` settings applied. */
export const devIdentity = {
  imSdkAppId: appId(),
  imSecretKey: process.env.DEVSERVER_IM_SECRET_KEY || DEFAULTS.imSecretKey,
  ossKeyId: process.env.DEVSERVER_OSS_KEY_ID || DEFAULTS.ossKeyId,
  ossKeySecret: process.env.DEVSERVER_OSS_KEY_SECRET || DEFAULTS.ossKeySecret,
  avatarAppCode: process.env.DEVSERVER_AVATAR_APP_CODE || DEFAULTS.avatarAppCode,
};

/** The app's build settings that match this devserver; a setting the environment gives wins. */
export function devBuildSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings: Record<string, string> = {
    EXPO_PUBLIC_IM_SDK_APP_ID: String(devIdentity.imSdkAppId),
    EXPO_PUBLIC_IM_SECRET_KEY: devIdentity.imSecretKey,
    EXPO_PUBLIC_OSS_ACCESS_KEY_ID: devIdentity.ossKeyId,
    EXPO_PUBLIC_OSS_ACCESS_KEY_SECRET: devIdentity.ossKeySecret,
    EXPO_PUBLIC_AVATAR_CHECK_APP_CODE: devIdentity.avatarAppCode,
  };
  for (const name of Object.keys(settings)) {
    const given = env[name];
    if (given && given.trim()) settings[name] = given;
  }
  return settings;
}
