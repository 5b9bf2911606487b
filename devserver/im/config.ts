import { devIdentity } from '../devIdentity';

/** What the IM stand-in checks user signatures against. */
export const imConfig = {
  sdkAppId: devIdentity.imSdkAppId,
  secretKey: devIdentity.imSecretKey,
};
