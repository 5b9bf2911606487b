/** Seeded demo data: every reset starts from a fresh copy of this. */

export interface SeedArea {
  areaId: string;
  areaName: string;
  headWord: string;
  lat: number;
  lng: number;
}

export const cities: SeedArea[] = [
  { areaId: '110100', areaName: '北京市', headWord: 'B', lat: 39.9042, lng: 116.4074 },
  { areaId: '500100', areaName: '重庆市', headWord: 'C', lat: 29.563, lng: 106.5516 },
  { areaId: '510100', areaName: '成都市', headWord: 'C', lat: 30.5728, lng: 104.0668 },
  { areaId: '440100', areaName: '广州市', headWord: 'G', lat: 23.1291, lng: 113.2644 },
  { areaId: '330100', areaName: '杭州市', headWord: 'H', lat: 30.2741, lng: 120.1551 },
  { areaId: '320100', areaName: '南京市', headWord: 'N', lat: 32.0603, lng: 118.7969 },
  { areaId: '310100', areaName: '上海市', headWord: 'S', lat: 31.2304, lng: 121.4737 },
  { areaId: '440300', areaName: '深圳市', headWord: 'S', lat: 22.5431, lng: 114.0579 },
  { areaId: '120100', areaName: '天津市', headWord: 'T', lat: 39.3434, lng: 117.3616 },
  { areaId: '420100', areaName: '武汉市', headWord: 'W', lat: 30.5928, lng: 114.3055 },
  { areaId: '610100', areaName: '西安市', headWord: 'X', lat: 34.3416, lng: 108.9398 },
];

export const popularCityIds = ['110100', '310100', '440100', '440300', '330100', '510100'];

export interface SeedCraftNode {
  craftName: string;
  children: { craftId: string; craftName: string }[];
}

export const crafts: SeedCraftNode[] = [
  {
    craftName: '餐饮',
    children: [
      { craftId: '101', craftName: '服务员' },
      { craftId: '102', craftName: '传菜员' },
      { craftId: '103', craftName: '洗碗工' },
    ],
  },
  {
    craftName: '零售',
    children: [
      { craftId: '201', craftName: '理货员' },
      { craftId: '202', craftName: '促销员' },
      { craftId: '203', craftName: '收银员' },
    ],
  },
  {
    craftName: '物流',
    children: [
      { craftId: '301', craftName: '快递员' },
      { craftId: '302', craftName: '分拣员' },
    ],
  },
  {
    craftName: '家政',
    children: [
      { craftId: '401', craftName: '保洁' },
      { craftId: '402', craftName: '月嫂' },
    ],
  },
  {
    craftName: '线上',
    children: [
      { craftId: '501', craftName: '客服' },
      { craftId: '502', craftName: '文字录入' },
    ],
  },
];

/** The account that the client's review login enters (a setting). */
export const REVIEW_USER_ID = process.env.DEVSERVER_REVIEW_USER_ID ?? '1234567890987654321';

export interface SeedUserRecord {
  userId: string;
  mobile: string;
  nickname: string;
  workerType: '1' | '2';
  certification: 0 | 1;
  realName: string;
  password: 0 | 1;
  balance: number;
  coin: number;
  integral: number;
  level: number;
  coinService: 0 | 1;
  coinEndTime: number;
  topCount: number;
  inviteCode: string;
  portrait: string;
  sex: string;
  address: string;
  /** The six-digit payment password, when one is set. */
  payPassword?: string;
  username?: string;
  loginType?: 'PHONE' | 'SMSCODE' | 'ALI' | 'WECHAT';
  weChatOpenId?: string;
  aliPayOpenId?: string;
  /** The payment account for withdrawals. */
  aliPay?: string;
  isOpenVip?: 0 | 1;
  /** Posts this user may still publish without the interview fee, and without the urgent fee. */
  freeInterviewCount?: number;
  freeUrgentCount?: number;
  /** The withdrawal contract is signed. */
  contractSigned?: boolean;
  /** Kept by the server and never sent: hashes of the secrets, the masked ID number, membership end. */
  payPasswordHash?: string;
  loginPasswordHash?: string;
  identityKey?: string;
  identityMasked?: string;
  vipEndTime?: number;
}

export const users: SeedUserRecord[] = [
  {
    userId: '10001',
    mobile: '13800000001',
    nickname: '小工',
    workerType: '1',
    certification: 1,
    realName: '王小工',
    password: 1,
    payPassword: '123456',
    balance: 88.5,
    coin: 500,
    integral: 1200,
    level: 40,
    coinService: 0,
    coinEndTime: 0,
    topCount: 0,
    inviteCode: 'W10001',
    portrait: '',
    sex: '1',
    address: '上海市',
    loginType: 'SMSCODE',
    aliPay: 'xiaogong@example.com',
    contractSigned: true,
    freeInterviewCount: 1,
    freeUrgentCount: 1,
  },
  {
    userId: '10002',
    mobile: '13800000002',
    nickname: '老板',
    workerType: '2',
    certification: 1,
    realName: '李老板',
    password: 1,
    payPassword: '123456',
    balance: 5000,
    coin: 1000,
    integral: 300,
    level: 70,
    coinService: 0,
    coinEndTime: 0,
    topCount: 3,
    inviteCode: 'B10002',
    portrait: '',
    sex: '0',
    address: '上海市',
    loginType: 'SMSCODE',
    freeInterviewCount: 2,
    freeUrgentCount: 1,
  },
  newUser('10003', { mobile: '13800000003', nickname: '新人' }),
  // The store-review account, entered by the review login without an SMS code.
  newUser(REVIEW_USER_ID, {
    mobile: '13988884444',
    nickname: '体验账号',
    certification: 1,
    realName: '体验用户',
    freeInterviewCount: 0,
    freeUrgentCount: 0,
  }),
  // A second verified worker, who applied to an interview post.
  newUser('10004', {
    mobile: '13800000004',
    nickname: '小李',
    certification: 1,
    realName: '李小丽',
    sex: '0',
  }),
];

/** A new account: unverified, empty, a worker until it says otherwise. */
export function newUser(userId: string, fields: Partial<SeedUserRecord> = {}): SeedUserRecord {
  return {
    userId,
    mobile: '',
    nickname: `用户${userId.slice(-4)}`,
    workerType: '1',
    certification: 0,
    realName: '',
    password: 0,
    balance: 0,
    coin: 0,
    integral: 0,
    level: 0,
    coinService: 0,
    coinEndTime: 0,
    topCount: 0,
    inviteCode: `W${userId}`,
    portrait: '',
    sex: '2',
    address: '',
    loginType: 'SMSCODE',
    freeInterviewCount: 1,
    freeUrgentCount: 1,
    ...fields,
  };
}

export interface SeedPost {
  postId: string;
  userId: string;
  workerCraft: string;
  workerCraftId: string;
  price: number;
  actualPrice: number;
  priceTimeType: 'DAY' | 'WEEK' | 'MONTH';
  count: number;
  days: number;
  text: string;
  peopleNumber: number;
  presentPeople: number;
  startAge: number;
  endAge: number;
  sex: '0' | '1' | '2';
  startTime: number;
  endTime: number;
  startWorkTime: string;
  endWorkTime: string;
  areaType: '0' | '1';
  address: string;
  areaId: string;
  addressList: string[];
  areaIdList: string[];
  lat: number;
  lng: number;
  pledge: number;
  postType: '1' | '2';
  isTop: number;
  needInterview: 0 | 1;
  readTxt: string;
  requirement: string;
  status: number;
  createTime: number;
}

const DAY = 86_400_000;
const SHANGHAI_OFFSET = 8 * 3_600_000;

/** The day the seeded posts count from: the start of yesterday in Shanghai, by the world's clock `now`. */
export function seedDay(now: number): number {
  return Math.floor((now + SHANGHAI_OFFSET) / DAY) * DAY - SHANGHAI_OFFSET - DAY;
}

function makePosts(now: number): SeedPost[] {
  const day0 = seedDay(now);
  const crafts = [
    ['101', '服务员'],
    ['201', '理货员'],
    ['301', '快递员'],
    ['401', '保洁'],
    ['202', '促销员'],
    ['302', '分拣员'],
  ] as const;
  const shanghai = cities.find((c) => c.areaId === '310100') as SeedArea;
  const posts: SeedPost[] = [];
  for (let i = 0; i < 20; i++) {
    const [craftId, craftName] = crafts[i % crafts.length];
    const price = 150 + (i % 5) * 50;
    posts.push({
      postId: `P${String(2000 + i)}SH`,
      userId: '10002',
      workerCraft: craftName,
      workerCraftId: craftId,
      price,
      actualPrice: price,
      priceTimeType: 'DAY',
      count: 3 + (i % 4),
      days: 3 + (i % 4),
      text: `${craftName}，工作认真负责，按时到岗。`,
      peopleNumber: 5 + (i % 3),
      presentPeople: i % 3,
      startAge: 18,
      endAge: 50,
      sex: (['2', '1', '0'] as const)[i % 3],
      startTime: day0 + (i % 5) * DAY,
      endTime: day0 + ((i % 5) + 3 + (i % 4)) * DAY,
      startWorkTime: '9:0',
      endWorkTime: '18:00',
      areaType: '0',
      address: `上海市浦东新区张江路${100 + i}号`,
      areaId: '310100',
      addressList: [],
      areaIdList: [],
      // Spread the posts over 0 to ~19 km north of the city centre.
      lat: shanghai.lat + i * 0.009,
      lng: shanghai.lng,
      pledge: 150,
      postType: i % 4 === 0 ? '2' : '1',
      isTop: i === 1 ? 1 : 0,
      needInterview: i % 7 === 3 ? 1 : 0,
      readTxt: i % 7 === 3 ? '我叫某某，我能胜任这份工作' : '',
      requirement: i % 7 === 3 ? '正面露脸，光线充足' : '',
      status: 2,
      createTime: day0 - i * 3_600_000,
    });
  }
  const beijing = cities.find((c) => c.areaId === '110100') as SeedArea;
  for (let i = 0; i < 3; i++) {
    posts.push({
      ...posts[i],
      postId: `P${String(3000 + i)}BJ`,
      address: `北京市朝阳区建国路${10 + i}号`,
      areaId: '110100',
      lat: beijing.lat,
      lng: beijing.lng,
    });
  }
  // The boss's earlier posts, which the feed no longer shows: one under way, one finished, one expired.
  const history: [string, number, number][] = [
    ['P1001SH', 3, -2],
    ['P1002SH', 5, -20],
    ['P1003SH', 6, -40],
  ];
  for (const [postId, status, startDay] of history) {
    posts.push({
      ...posts[0],
      postId,
      status,
      presentPeople: status === 6 ? 0 : 1,
      startTime: day0 + startDay * DAY,
      endTime: day0 + (startDay + 3) * DAY,
      createTime: day0 + (startDay - 1) * DAY,
      postType: '1',
      needInterview: 0,
      readTxt: '',
      requirement: '',
    });
  }
  return posts;
}

/** Bookings of the seeded posts: the worker took part in the boss's post under way and in the finished one. */
export const seedBookings: { postId: string; userId: string }[] = [
  { postId: 'P1001SH', userId: '10001' },
  { postId: 'P1002SH', userId: '10001' },
];

/** The seeded posts, dated from the world's time `now`, so that every day shows the same feed. */
export function seedPosts(now: number): SeedPost[] {
  return makePosts(now);
}

/** `count` more live posts of 上海市 for load runs: copies of the feed's posts under new ids, each older than the last. */
export function morePosts(existing: SeedPost[], count: number): SeedPost[] {
  const models = existing.filter((p) => p.areaId === '310100' && p.status === 2);
  const oldest = Math.min(...existing.map((p) => p.createTime));
  return Array.from({ length: count }, (_, i) => ({
    ...models[i % models.length],
    postId: `PX${String(existing.length + i)}SH`,
    isTop: 0,
    createTime: oldest - (i + 1) * 60_000,
  }));
}

/** The SMS code the devserver accepts for every seeded mobile (a setting). */
export const DEV_SMS_CODE = process.env.DEVSERVER_SMS_CODE ?? '123456';

/** A place of the map provider's place search, in the provider's own shape. */
export interface SeedPlace {
  id: string;
  name: string;
  type: string;
  address: string;
  /** Longitude and latitude joined by ",". */
  location: string;
  pname: string;
  cityname: string;
  adname: string;
  adcode: string;
}

function place(id: string, name: string, type: string, address: string, location: string, where: string) {
  const [pname, cityname, adname, adcode] = where.split('/');
  return { id, name, type, address, location, pname, cityname, adname, adcode };
}

/** The places the search stand-in knows, in several cities; 香港 lies outside the division-code table. */
// prettier-ignore
export const places: SeedPlace[] = [
  place('B0FFG1', '人民广场', '风景名胜', '人民大道120号', '121.475164,31.228816', '上海市/上海市/黄浦区/310101'),
  place('B0FFG2', '人民广场地铁站', '交通设施服务', '1号线;2号线;8号线', '121.473701,31.232905', '上海市/上海市/黄浦区/310101'),
  place('B0FFG3', '张江高科技园区', '商务住宅', '张江路665号', '121.590524,31.204155', '上海市/上海市/浦东新区/310115'),
  place('B0FFG4', '静安寺', '风景名胜', '南京西路1686号', '121.445368,31.223232', '上海市/上海市/静安区/310106'),
  place('B0FFG5', 'A&B 咖啡#2店', '餐饮服务', '淮海中路300号=二楼', '121.470123,31.219876', '上海市/上海市/黄浦区/310101'),
  place('B0FFH1', '天安门广场', '风景名胜', '东长安街', '116.397755,39.903179', '北京市/北京市/东城区/110101'),
  place('B0FFH2', '中关村广场', '商务住宅', '中关村大街', '116.310905,39.983394', '北京市/北京市/海淀区/110108'),
  place('B0FFJ1', '天河城广场', '购物服务', '天河路208号', '113.324520,23.132180', '广东省/广州市/天河区/440106'),
  place('B0FFK1', '西湖文化广场', '风景名胜', '中山北路581号', '120.166730,30.277830', '浙江省/杭州市/下城区/330103'),
  place('B0FFL1', '朝天门广场', '风景名胜', '朝东路', '106.585220,29.564570', '重庆市/重庆市/渝中区/500103'),
  place('B0FFM1', '时代广场', '购物服务', '铜锣湾勿地臣街1号', '114.182300,22.278400', '香港特别行政区/香港特别行政区/湾仔区/810002'),
];
