// The agreement pages: plain data, shared with the devserver that serves them.
export const licenseKeys = [
  'user',
  'use',
  'privacy',
  'third',
  'pay',
  'deleteAccount',
  'point',
  'collect',
  'service',
  'vip',
  'sub',
  'varcoin',
] as const;
export type LicenseKey = (typeof licenseKeys)[number];

/** The order of the agreement list. */
export const licenseListOrder: readonly LicenseKey[] = [
  'user',
  'use',
  'privacy',
  'third',
  'collect',
  'pay',
  'point',
  'deleteAccount',
  'service',
  'vip',
  'sub',
  'varcoin',
];

/** Titles under which the agreement list shows each page. */
export const licenseTitles: Record<LicenseKey, string> = {
  user: 'Tallivar用户协议',
  use: 'Tallivar职位信息发布规则',
  privacy: '隐私政策',
  third: 'Tallivar第三方共享清单',
  pay: 'Tallivar增值服务协议',
  deleteAccount: '注销《重要提醒》',
  point: '积分兑换协议',
  collect: 'Tallivar个人信息收集清单',
  service: '自由职业者服务协议',
  vip: '会员服务协议',
  sub: '自动续费协议',
  varcoin: 'Varcoin充值协议',
};

export function licenseUrls(webHost: string): Record<LicenseKey, string> {
  const urls = {} as Record<LicenseKey, string>;
  for (const key of licenseKeys) urls[key] = `${webHost}/license/${key}.html`;
  return urls;
}
